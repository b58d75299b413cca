import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { systemBars } from './system_bars';

/**
 * Holds the whole app. Once the navigation bar has a colour (`systemBars.setNavigationBarColor`,
 * Android), the app is laid out above the bar and the bar's strip shows that colour, as when the
 * system painted the bar itself. Without one (iPhone, browser) the app fills the window.
 */
export function NavigationBarFrame({ children }: { children: React.ReactNode }) {
  const color = useSyncExternalStore(systemBars.subscribe, () => systemBars.navigationBarColor);
  // The app keeps one orientation, so the bar's height at launch holds.
  const barHeight = initialWindowMetrics?.insets.bottom ?? 0;
  return (
    <View
      testID="navigation_bar_frame"
      style={[styles.frame, color !== null && { backgroundColor: color, paddingBottom: barHeight }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
