import { useEffect, useRef } from 'react';
import type { ScrollView } from 'react-native';

import { animateScroll, easeInOut } from '../../../components/layout/scroll_animator';

/**
 * Brings a scroll view back to its top in `durationMs`: its ref, the report of its offset, and the
 * call that scrolls. A scroll still running stops when another starts or the page goes.
 */
export function useScrollToTop(durationMs: number): {
  scrollRef: React.RefObject<ScrollView | null>;
  onScrolled: (offset: number) => void;
  scrollToTop: () => void;
} {
  const scrollRef = useRef<ScrollView>(null);
  const scrollOffset = useRef(0);
  const stopScroll = useRef<(() => void) | null>(null);
  useEffect(() => () => stopScroll.current?.(), []);
  const onScrolled = (offset: number) => {
    scrollOffset.current = offset;
  };
  const scrollToTop = () => {
    stopScroll.current?.();
    stopScroll.current = animateScroll({
      from: scrollOffset.current,
      to: 0,
      durationMs,
      easing: easeInOut,
      scrollTo: (y) => scrollRef.current?.scrollTo({ y, animated: false }),
    });
  };
  return { scrollRef, onScrolled, scrollToTop };
}
