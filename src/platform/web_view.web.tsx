import React, { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { swappable } from './swappable';
import type {
  WebViewController,
  WebViewFacility,
  WebViewProps,
  setWebViewImpl as phoneSetter,
  PlatformWebView as phoneView,
} from './web_view';

export type {
  WebViewController,
  WebViewFacility,
  WebViewProps,
  WebViewRequest,
  WebViewSource,
} from './web_view';

/**
 * A page cannot set request headers or a user agent on a frame, nor read what another site
 * does inside it. The frame shows the address; for pages of the app's own origin (the local
 * build's stand-in pages) link taps are offered to the same navigation decision as on phones.
 */
function FrameWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const history = useRef(new FrameHistory());

  useEffect(() => {
    const element = frame.current;
    if (element === null) return undefined;
    let detach: (() => void) | null = null;
    const onLoad = () => {
      detach?.();
      history.current.loaded(sameOriginAddress(element) ?? element.src);
      detach = watchLinks(element, (url) => {
        const allowed = latest.current.onShouldStartLoad({ url, isTopFrame: true });
        if (allowed) latest.current.onLoadProgress?.(10);
        return allowed;
      });
      latest.current.onLoadProgress?.(100);
      latest.current.onLoadEnd();
    };
    // A page of the frame's own origin that ends a flow (the local build's payment pages) posts
    // the link it goes to; the link is offered like a tap, as a phone's view would see it.
    const onMessage = (event: MessageEvent) => {
      if (event.source !== element.contentWindow || event.origin !== originOf(element.src)) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data === null || typeof data !== 'object' || data.type !== 'payment_return') return;
      if (typeof data.url === 'string') {
        latest.current.onShouldStartLoad({ url: data.url, isTopFrame: true });
      }
    };
    element.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    latest.current.onController?.(history.current.controllerOf(element));
    return () => {
      element.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      detach?.();
    };
  }, []);

  // A repeated request for the address the frame already names loads it again (a new address
  // loads through the frame's own attribute).
  const { uri, attempt } = props.source;
  const shown = useRef({ uri, attempt });
  useEffect(() => {
    const previous = shown.current;
    shown.current = { uri, attempt };
    if (previous.uri === uri && previous.attempt !== attempt && frame.current !== null) {
      frame.current.src = uri;
    }
  }, [uri, attempt]);

  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      {createElement('iframe', {
        ref: frame,
        src: props.source.uri,
        title: props.testID ?? 'web view',
        // A frame cannot be given a user agent; the local stand-in pages read it from here.
        name: props.userAgent ?? '',
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The frame's address when the page is of the app's own origin; null for another site's. */
function sameOriginAddress(element: HTMLIFrameElement): string | null {
  try {
    return element.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The pages a frame went through, so the in-app browser's arrows work in a page: a frame's own
 * history is not readable from outside, and it is shared with the browser's.
 */
class FrameHistory {
  private entries: string[] = [];
  private index = -1;
  private stepping = false;

  loaded(url: string): void {
    if (this.stepping) {
      this.stepping = false;
      return;
    }
    if (this.entries[this.index] === url) return;
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }

  controllerOf(element: HTMLIFrameElement): WebViewController {
    const go = (step: number) => {
      const target = this.entries[this.index + step];
      if (target === undefined) return;
      this.index += step;
      this.stepping = true;
      element.src = target;
    };
    return {
      currentUrl: () => this.entries[this.index] ?? null,
      canGoBack: () => this.index > 0,
      canGoForward: () => this.index < this.entries.length - 1,
      goBack: () => go(-1),
      goForward: () => go(1),
      reload: () => {
        const current = this.entries[this.index];
        if (current === undefined) return;
        this.stepping = true;
        element.src = current;
      },
    };
  }
}

/** Offers each link tap inside a same-origin frame to `allow`; a refused one does not navigate. */
function watchLinks(element: HTMLIFrameElement, allow: (url: string) => boolean): () => void {
  let document: Document | null = null;
  try {
    document = element.contentDocument;
  } catch {
    document = null;
  }
  if (document === null) return () => {};
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (anchor === null || anchor === undefined) return;
    if (!allow(anchor.href)) event.preventDefault();
  };
  document.addEventListener('click', onClick, true);
  return () => document?.removeEventListener('click', onClick, true);
}

const slot = swappable<WebViewFacility>(() => ({ View: FrameWebView }));

export const webView: WebViewFacility = slot.api;

export const setWebViewImpl: typeof phoneSetter = (impl) => slot.use(impl);

export const PlatformWebView: typeof phoneView = (props) => {
  const Frame = webView.View;
  return <Frame {...props} />;
};
