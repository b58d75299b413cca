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
 * does inside it. The frame shows the address in a sandbox of its own origin: its scripts run,
 * but they cannot reach this page, its storage (the session) or its window. Pages that take
 * part (the local build's stand-in pages) post their link taps, which are offered to the same
 * navigation decision as on phones, and the link their flow ends with.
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
    const onLoad = () => {
      history.current.loaded(element.src);
      latest.current.onLoadProgress?.(100);
      latest.current.onLoadEnd();
    };
    // Only this frame's window is heard; what it says is outside input like any link of a page.
    const onMessage = (event: MessageEvent) => {
      if (event.source !== element.contentWindow) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data === null || typeof data !== 'object' || typeof data.url !== 'string') return;
      const url = resolvedAgainst(data.url, element.src);
      if (url === null) return;
      if (data.type === 'payment_return') {
        // The link a flow ends with is offered like a tap, as a phone's view would see it.
        latest.current.onShouldStartLoad({ url, isTopFrame: true });
      } else if (data.type === 'link_tap') {
        // The page held its tap back: it loads here only when the decision allows it.
        if (latest.current.onShouldStartLoad({ url, isTopFrame: true })) {
          latest.current.onLoadProgress?.(10);
          element.src = url;
        }
      }
    };
    element.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    latest.current.onController?.(history.current.controllerOf(element));
    return () => {
      element.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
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
        // Without "allow-same-origin" the page's scripts get an origin of their own.
        sandbox: props.keepsSiteOrigin
          ? 'allow-scripts allow-same-origin allow-forms allow-popups'
          : 'allow-scripts allow-forms allow-popups',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

/** `url` read against the frame's address; null when it is no address. */
function resolvedAgainst(url: string, base: string): string | null {
  try {
    return new URL(url, base).href;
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

const slot = swappable<WebViewFacility>(() => ({ View: FrameWebView }));

export const webView: WebViewFacility = slot.api;

export const setWebViewImpl: typeof phoneSetter = (impl) => slot.use(impl);

export const PlatformWebView: typeof phoneView = (props) => {
  const Frame = webView.View;
  return <Frame {...props} />;
};
