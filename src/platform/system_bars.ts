import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { debugLog } from './debug_log';
import { colorText, isLightColor, NavigationBarPaint } from './navigation_bar_paint';
import { swappable } from './swappable';

/** The system bars around the app's window. */
export interface SystemBars {
  /**
   * Android: the system navigation bar shows `argb` (0xAARRGGBB) with buttons that stand out
   * on it; elsewhere nothing. Never throws.
   */
  setNavigationBarColor(argb: number): Promise<void>;
  /** The colour ("#RRGGBBAA") the app paints beneath the navigation bar; null for the system's. */
  readonly navigationBarColor: string | null;
  /** Hears each change of `navigationBarColor`; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * Android draws the app beneath a see-through navigation bar and takes no colour for the bar,
 * so the app lays itself out above the bar and paints the bar's strip itself
 * (`NavigationBarFrame`); the buttons are made light or dark to stand out on that colour.
 */
function phoneSystemBars(): SystemBars {
  const paint = new NavigationBarPaint();
  return {
    async setNavigationBarColor(argb) {
      if (Platform.OS !== 'android') return;
      try {
        NavigationBar.setStyle(isLightColor(argb) ? 'dark' : 'light');
      } catch (error) {
        debugLog('navigation bar buttons not set:', error);
      }
      paint.set(colorText(argb));
    },
    get navigationBarColor() {
      return paint.value;
    },
    subscribe: (listener) => paint.subscribe(listener),
  };
}

const slot = swappable<SystemBars>(phoneSystemBars);

export const systemBars: SystemBars = slot.api;

export function setSystemBarsImpl(impl: SystemBars | null): void {
  slot.use(impl);
}
