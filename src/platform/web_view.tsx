import React, { lazy, Suspense, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { swappable } from './swappable';

/** What a web view loads: an address and the extra headers of that one request. */
export interface WebViewSource {
  readonly uri: string;
  readonly headers?: Readonly<Record<string, string>>;
  /**
   * Tells requests for one address apart: a source with another number is loaded again even
   * when its address and headers are the same as before (the view would otherwise take it for
   * the load it already made).
   */
  readonly attempt?: number;
}

/** A navigation the page is about to make. */
export interface WebViewRequest {
  readonly url: string;
  /** False for a request of an inner frame. */
  readonly isTopFrame: boolean;
}

export interface WebViewProps {
  source: WebViewSource;
  /** The whole user agent the pages see. */
  userAgent?: string;
  /** Asked before every navigation; false keeps the page where it is. */
  onShouldStartLoad: (request: WebViewRequest) => boolean;
  /** A page finished loading (successfully or not). */
  onLoadEnd: () => void;
  /**
   * Start with no cookies from earlier web views: the session travels only as the header the
   * caller gives, never in a jar that outlives the view.
   */
  freshCookies?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The embedded browser view. Pages run their scripts; the app adds no script bridge. */
export interface WebViewFacility {
  readonly View: ComponentType<WebViewProps>;
}

// The library is loaded the first time a web view is shown, not at start-up.
const NativeWebView = lazy(() =>
  import('react-native-webview').then((module) => ({ default: module.WebView })),
);

function PhoneWebView(props: WebViewProps) {
  const { source, onShouldStartLoad } = props;
  return (
    <Suspense fallback={null}>
      <NativeWebView
        testID={props.testID}
        style={props.style}
        source={{
          uri: source.uri,
          headers: source.headers,
          // The library loads a source only when it differs from the last one; naming the
          // default method on every other attempt makes a repeated request differ, and the
          // request itself stays a plain GET.
          method: (source.attempt ?? 0) % 2 === 1 ? 'GET' : undefined,
        }}
        userAgent={props.userAgent}
        // Every address goes through our decision; the library would otherwise hand
        // addresses outside its list to the system on its own.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) =>
          onShouldStartLoad({ url: request.url, isTopFrame: request.isTopFrame ?? true })
        }
        onOpenWindow={(event) => {
          onShouldStartLoad({ url: event.nativeEvent.targetUrl, isTopFrame: true });
        }}
        onLoadEnd={() => props.onLoadEnd()}
        incognito={props.freshCookies ?? false}
        javaScriptEnabled
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback={false}
        webviewDebuggingEnabled={false}
        allowsBackForwardNavigationGestures={false}
      />
    </Suspense>
  );
}

const slot = swappable<WebViewFacility>(() => ({ View: PhoneWebView }));

export const webView: WebViewFacility = slot.api;

export function setWebViewImpl(impl: WebViewFacility | null): void {
  slot.use(impl);
}

/** The web view of the facility in use. */
export function PlatformWebView(props: WebViewProps) {
  const View = webView.View;
  return <View {...props} />;
}
