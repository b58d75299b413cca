/*
 * Checks that `NavigationBarFrame` changes only its own style when the navigation bar gets a
 * colour. The mocked window metrics fix the bar's height, and the effect in `App` counts mounts,
 * so a remounted child would be noticed.
 */
import { act, render, screen } from '../../jest/testing_library';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { NavigationBarFrame } from './navigation_bar_frame';
import { systemBars } from './system_bars';
import { installPlatformFakes, uninstallPlatformFakes } from './testing';

// A phone whose navigation bar is 48 points high.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 24, left: 0, right: 0, bottom: 48 },
  },
}));

beforeEach(() => {
  installPlatformFakes();
});

afterAll(() => uninstallPlatformFakes());

let mounts = 0;

function App() {
  // The empty dependency list runs this once per mount, not on a re-render.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text>app</Text>;
}

function frameStyle() {
  return StyleSheet.flatten(screen.getByTestId('navigation_bar_frame').props.style);
}

test('the app fills the window until the bar has a colour, then sits above the painted bar', async () => {
  mounts = 0;
  await render(
    <NavigationBarFrame>
      <App />
    </NavigationBarFrame>,
  );
  expect(frameStyle()).toEqual({ flex: 1 });

  // `act` lets the frame re-render for the new colour before its style is read.
  await act(() => systemBars.setNavigationBarColor(0xff262626));
  // The colour goes in with alpha first (0xff262626) and comes out with alpha last; 48 is the
  // mocked bottom inset.
  expect(frameStyle()).toEqual({ flex: 1, backgroundColor: '#262626FF', paddingBottom: 48 });
  // The app stays mounted: nothing it holds is lost when the colour comes.
  expect(screen.getByText('app')).toBeTruthy();
  expect(mounts).toBe(1);
});
