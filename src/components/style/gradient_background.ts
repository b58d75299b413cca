import type { ViewStyle } from 'react-native';

/** A view background that runs from `from` on the left to `to` on the right. */
export function horizontalGradient(from: string, to: string): ViewStyle {
  return {
    backgroundColor: to,
    experimental_backgroundImage: `linear-gradient(to right, ${from}, ${to})`,
  };
}

/** A view background that runs from `from` at the top to `to` at the bottom. */
export function verticalGradient(from: string, to: string): ViewStyle {
  return {
    backgroundColor: to,
    experimental_backgroundImage: `linear-gradient(to bottom, ${from}, ${to})`,
  };
}
