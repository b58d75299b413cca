import type { ViewStyle } from 'react-native';

/**
 * Cuts off what a box's children draw beyond it (a sheet sliding in, a menu's shifted layer).
 * In the browser a hidden overflow still makes a box the page may scroll (to bring an element
 * into view, to show a focused field), which would leave the app shifted; a clipped one
 * cannot be scrolled.
 */
export const clipOverflow = { overflow: 'clip' } as unknown as ViewStyle;
