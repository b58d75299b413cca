import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Animated, Easing } from 'react-native';

import { debugLog } from '../platform/debug_log';
import { AppMenuRouter, menuMainRoute } from '../routers/app_menu_router';

/** Both animations take this long each way. */
export const menuAnimationMs = 200;
/** After a close, the menu's navigator returns to its main page this much later. */
export const menuResetDelayMs = 500;
/** How far the app layer slides down when open, as a fraction of its own height. */
export const menuOpenOffset = 0.82;
/** How far the app layer's content moves up when open, in logical pixels. */
export const menuClipShift = -56;

function animate(value: Animated.Value | null, toValue: number): void {
  if (value === null) return;
  Animated.timing(value, {
    toValue,
    duration: menuAnimationMs,
    easing: Easing.linear,
    useNativeDriver: false,
  }).start();
}

/** Returns the menu's own navigator to its main page, when there is one to pop. */
function resetMenuNavigator(): void {
  const navigator = AppMenuRouter.navigatorKey;
  if (navigator.canPop()) navigator.popUntil(menuMainRoute);
}

/**
 * The side menu's state, open or closed, with its two animations: the slide of the app layer
 * (`offset`, 0 to 0.82 of the layer's height) and the shift of its content (`clipOriginY`, 0 to
 * -56). The menu container sets the animations up; open and close before that only change
 * `isOpen` and notify.
 */
export class MenuController {
  private open_ = false;
  private readonly listeners = new Set<() => void>();
  offsetController: Animated.Value | null = null;
  clipOriginController: Animated.Value | null = null;
  private offsetAnimation: Animated.AnimatedInterpolation<number> | null = null;
  private clipOriginAnimation: Animated.AnimatedInterpolation<number> | null = null;

  get isOpen(): boolean {
    return this.open_;
  }

  /** Null until `setupAnimationVsync` has run. */
  get offset(): Animated.AnimatedInterpolation<number> | null {
    return this.offsetAnimation;
  }

  get clipOriginY(): Animated.AnimatedInterpolation<number> | null {
    return this.clipOriginAnimation;
  }

  /** Makes the two animation values (kept when present) and the animations over them. */
  setupAnimationVsync(): void {
    const start = this.open_ ? 1 : 0;
    this.offsetController ??= new Animated.Value(start);
    this.clipOriginController ??= new Animated.Value(start);
    this.offsetAnimation = this.offsetController.interpolate({
      inputRange: [0, 1],
      outputRange: [0, menuOpenOffset],
    });
    this.clipOriginAnimation = this.clipOriginController.interpolate({
      inputRange: [0, 1],
      outputRange: [0, menuClipShift],
    });
  }

  /** Stops and drops the animation values (the container's tear-down). */
  disposeAnimationControllers(): void {
    this.offsetController?.stopAnimation();
    this.clipOriginController?.stopAnimation();
    this.offsetController = null;
    this.clipOriginController = null;
    this.offsetAnimation = null;
    this.clipOriginAnimation = null;
  }

  open(): void {
    this.open_ = true;
    animate(this.offsetController, 1);
    animate(this.clipOriginController, 1);
    this.notify();
  }

  /**
   * Closes the menu; 500 ms later its navigator goes back to the main page, even when the menu
   * was opened again meanwhile.
   */
  close(): void {
    this.open_ = false;
    animate(this.offsetController, 0);
    animate(this.clipOriginController, 0);
    this.notify();
    setTimeout(resetMenuNavigator, menuResetDelayMs);
  }

  /** Called after each open and close; returns the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposeAnimationControllers();
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugLog('MenuController listener failed:', error);
      }
    }
  }
}

const MenuControllerContext = createContext<MenuController | null>(null);

/** Makes one new, closed controller reachable below it, and disposes it when it goes. */
export function MenuControllerScope({ children }: { children?: ReactNode }) {
  const [controller] = useState(() => new MenuController());
  useEffect(() => () => controller.dispose(), [controller]);
  return createElement(MenuControllerContext.Provider, { value: controller }, children);
}

/** The controller of the enclosing root container; throws when there is none. */
export function useMenuController(): MenuController {
  const controller = useContext(MenuControllerContext);
  if (controller === null) {
    throw new Error('useMenuController: no MenuControllerScope above this view');
  }
  return controller;
}

/** The enclosing controller, or null (pages outside the root container). */
export function useOptionalMenuController(): MenuController | null {
  return useContext(MenuControllerContext);
}

/** Whether the menu is open; the calling view renders again at each open and close. */
export function useMenuIsOpen(controller: MenuController | null): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => controller?.subscribe(onChange) ?? (() => {}),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller?.isOpen ?? false);
}
