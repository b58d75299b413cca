import type { ScrollViewProps } from 'react-native';

/**
 * How a scroll view behaves at its ends. `alwaysScrollable`: it can be dragged even when its
 * content fits; `bouncing`: it can be pulled past its ends; `clamping`: it stops at them;
 * none: the platform's default.
 */
export type ScrollPhysics = 'alwaysScrollable' | 'bouncing' | 'clamping';

export function scrollPhysicsProps(physics: ScrollPhysics | undefined): Partial<ScrollViewProps> {
  switch (physics) {
    case 'alwaysScrollable':
      return { alwaysBounceVertical: true, overScrollMode: 'always' };
    case 'bouncing':
      return { bounces: true, overScrollMode: 'always' };
    case 'clamping':
      return { bounces: false, overScrollMode: 'never' };
    default:
      return {};
  }
}
