import React, { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { frameSandbox, senderOrigin } from './frame_sandbox';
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
 * does inside it. The frame shows the address in a sandbox: its scripts run, but they cannot
 * reach this page, its storage (the session) or its window. Pages that take part (the local
 * build's stand-in pages) post their link taps, which are offered to the same navigation
 * decision as on phones, and the link their flow ends with.
 */
function FrameWebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const history = useRef(new FrameHistory());
  const showRef = useRef<((url: string) => void) | null>(null);
  // The frame is made with its first address; later ones load through `show`, which sets the
  // sandbox of each address before the frame goes there.
  const [first] = useState(() => ({
    uri: props.source.uri,
    sandbox: frameSandbox(props.source.uri, props.keepsSiteOrigin ?? false, appOrigin()),
  }));

  useEffect(() => {
    const element = frame.current;
    if (element === null) return undefined;
    const show = (url: string) => {
      element.sandbox.value = frameSandbox(
        url,
        latest.current.keepsSiteOrigin ?? false,
        appOrigin(),
      );
      element.src = url;
    };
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
        // The end of a flow is heard only from the site of the page this view loaded.
        const shown = element.src;
        const keeps = latest.current.keepsSiteOrigin ?? false;
        if (event.origin !== senderOrigin(shown, keeps, appOrigin())) return;
        // The link a flow ends with is offered like a tap, as a phone's view would see it.
        latest.current.onShouldStartLoad({ url, isTopFrame: true });
      } else if (data.type === 'link_tap') {
        // The page held its tap back: it loads here only when the decision allows it.
        if (latest.current.onShouldStartLoad({ url, isTopFrame: true })) {
          latest.current.onLoadProgress?.(10);
          show(url);
        }
      }
    };
    element.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    showRef.current = show;
    latest.current.onController?.(history.current.controllerOf(show));
    return () => {
      element.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
      showRef.current = null;
    };
  }, []);

  // A new address, or a repeated request for the one the frame already names, loads it.
  const { uri, attempt } = props.source;
  const shown = useRef({ uri, attempt });
  useEffect(() => {
    const previous = shown.current;
    shown.current = { uri, attempt };
    if (previous.uri === uri && previous.attempt === attempt) return;
    showRef.current?.(uri);
  }, [uri, attempt]);

  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      {createElement('iframe', {
        ref: frame,
        sandbox: first.sandbox,
        src: first.uri,
        title: props.testID ?? 'web view',
        // A frame cannot be given a user agent; the local stand-in pages read it from here.
        name: props.userAgent ?? '',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

function appOrigin(): string {
  return window.location.origin;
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

  controllerOf(show: (url: string) => void): WebViewController {
    const go = (step: number) => {
      const target = this.entries[this.index + step];
      if (target === undefined) return;
      this.index += step;
      this.stepping = true;
      show(target);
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
        show(current);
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
