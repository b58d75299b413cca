/*
 * Checks how an ARGB number becomes the painted colour text and the choice of light or dark
 * buttons, then drives `systemBars` with the navigation bar library mocked. The phone body keeps
 * one paint for the whole file, so a colour set in one test is still there in the next; the last
 * test therefore compares with the value it finds, not with null.
 */
import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';

import { recentDebugLines } from './debug_log';
import { colorText, isLightColor } from './navigation_bar_paint';
import { systemBars } from './system_bars';

jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: jest.fn() } }));

const setStyle = NavigationBar.setStyle as jest.Mock;

beforeEach(() => {
  // Resetting removes the implementation as well as the recorded calls, so a `setStyle` told to
  // throw in one test does not throw in the next.
  setStyle.mockReset();
});

afterEach(() => {
  // Puts back the `Platform.OS` that a test replaced.
  jest.restoreAllMocks();
});

describe('colour arithmetic', () => {
  const argb = (hex: string) => parseInt(hex, 16);

  test.each([
    ['ff262626', '#262626FF'],
    ['80ffffff', '#FFFFFF80'],
    ['00000000', '#00000000'],
    ['ff0000ab', '#0000ABFF'],
  ])('0x%s is painted as %s', (hex, text) => {
    // Alpha moves from the front to the end: 80ffffff has alpha 80 and colour FFFFFF, which gives
    // #FFFFFF80.
    expect(colorText(argb(hex))).toBe(text);
  });

  test.each([
    ['ff262626', false],
    ['ff000000', false],
    ['ffe55a10', false],
    ['ffffffff', true],
    ['fff1f1f1', true],
    ['ffffbb55', true],
  ])('0x%s is light: %p', (hex, light) => {
    expect(isLightColor(argb(hex))).toBe(light);
  });
});

describe('on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  test.each([
    ['dark grey gets light buttons', 0xff262626, 'light'],
    ['white gets dark buttons', 0xffffffff, 'dark'],
  ])('%s and is painted beneath the bar', async (_, argb, buttons) => {
    const heard = jest.fn();
    const unsubscribe = systemBars.subscribe(heard);
    await systemBars.setNavigationBarColor(argb);
    unsubscribe();
    expect(setStyle).toHaveBeenCalledWith(buttons);
    expect(systemBars.navigationBarColor).toBe(colorText(argb));
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('buttons that cannot be set are logged; the colour is painted all the same', async () => {
    setStyle.mockImplementation(() => {
      throw new Error('no activity');
    });
    await expect(systemBars.setNavigationBarColor(0xff484848)).resolves.toBeUndefined();
    expect(systemBars.navigationBarColor).toBe('#484848FF');
    expect(recentDebugLines().join('\n')).toContain('navigation bar buttons not set');
  });
});

test('an iPhone has no navigation bar to colour', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const before = systemBars.navigationBarColor;
  await systemBars.setNavigationBarColor(0xff123456);
  expect(setStyle).not.toHaveBeenCalled();
  expect(systemBars.navigationBarColor).toBe(before);
});
