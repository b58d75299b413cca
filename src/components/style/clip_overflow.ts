import type { ViewStyle } from 'react-native';

/** Cuts off what a box's children draw beyond it (a sheet sliding in, a menu's shifted layer). */
export const clipOverflow: ViewStyle = { overflow: 'hidden' };
