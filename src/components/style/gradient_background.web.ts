import type { ViewStyle } from 'react-native';

import type * as Phone from './gradient_background';

// The browser takes the CSS property under its own name.
export const horizontalGradient: typeof Phone.horizontalGradient = (from, to) =>
  ({
    backgroundColor: to,
    backgroundImage: `linear-gradient(to right, ${from}, ${to})`,
  }) as ViewStyle;

export const verticalGradient: typeof Phone.verticalGradient = (from, to) =>
  ({
    backgroundColor: to,
    backgroundImage: `linear-gradient(to bottom, ${from}, ${to})`,
  }) as ViewStyle;
