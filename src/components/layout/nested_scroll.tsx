import React, { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

import { useLatest } from '../../lib/use_latest';

/**
 * A collapsing header (the navigation bar's, the banner bar's) as the page's own scroll view
 * sees it: the page's content scrolls inside the bar's nested scroll view, and the first
 * `inset` pixels it scrolls collapse the header.
 */
export interface NestedScrollHost {
  /** How far the header collapses; the body keeps that much space at the top of its content. */
  readonly inset: number;
  /** The body's scroll view is there; the returned function says it is gone. */
  attach(scrollTo: (offset: number) => void): () => void;
  scrolled(offset: number): void;
  dragStarted(): void;
  /** A drag or a fling of the body has ended. */
  released(): void;
}

const NestedScrollHostContext = createContext<NestedScrollHost | null>(null);

/** Makes `host` the collapsing header of the scroll views below. */
export function NestedScrollHostProvider(props: {
  host: NestedScrollHost;
  children: React.ReactNode;
}) {
  return (
    <NestedScrollHostContext.Provider value={props.host}>
      {props.children}
    </NestedScrollHostContext.Provider>
  );
}

/** What a page's scroll view spreads on itself to be the body of a collapsing bar. */
export interface NestedScrollBody {
  /** Space to keep at the top of the content, under the expanded header; 0 outside a bar. */
  readonly inset: number;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onScrollBeginDrag(): void;
  onScrollEndDrag(): void;
  onMomentumScrollEnd(): void;
  /** The scroll view's content: scroll views nested in it are not the bar's body. */
  wrap(children: React.ReactNode): React.ReactElement;
}

function Boundary(props: { children?: React.ReactNode }) {
  return (
    <NestedScrollHostContext.Provider value={null}>
      {props.children}
    </NestedScrollHostContext.Provider>
  );
}

/**
 * Joins the calling scroll view to the collapsing bar above it, if any: the first scroll view
 * of the page content becomes the bar's body, and the bar collapses and expands as it scrolls.
 */
export function useNestedScrollBody(
  scrollRef: React.RefObject<ScrollView | null>,
): NestedScrollBody {
  const host = useContext(NestedScrollHostContext);
  const latestHost = useLatest(host);
  const ref = useRef(scrollRef);
  useEffect(() => {
    if (host === null) return undefined;
    return host.attach((offset) => ref.current.current?.scrollTo({ y: offset, animated: false }));
  }, [host]);
  const inset = host?.inset ?? 0;
  return useMemo(
    () => ({
      inset,
      onScroll: (event) => latestHost.current?.scrolled(event.nativeEvent.contentOffset.y),
      onScrollBeginDrag: () => latestHost.current?.dragStarted(),
      onScrollEndDrag: () => latestHost.current?.released(),
      onMomentumScrollEnd: () => latestHost.current?.released(),
      wrap: (children) => <Boundary>{children}</Boundary>,
    }),
    [inset, latestHost],
  );
}
