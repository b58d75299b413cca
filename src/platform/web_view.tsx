import React, {
  lazy,
  Suspense,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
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

/** What a page that drives its web view (an in-app browser) may ask of it. */
export interface WebViewController {
  /** The address shown now, or null before the view reported one. */
  currentUrl(): string | null;
  canGoBack(): boolean;
  canGoForward(): boolean;
  goBack(): void;
  goForward(): void;
  reload(): void;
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
  /**
   * The page keeps its site's own origin (its storage and cookies), as payment pages need. In
   * the browser build other pages run in an origin of their own that nothing else shares.
   */
  keepsSiteOrigin?: boolean;
  /** The loading progress of the page, a whole number from 0 to 100. */
  onLoadProgress?: (percent: number) => void;
  /** Receives the view's controller once the view exists. */
  onController?: (controller: WebViewController) => void;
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

type NativeHandle = { goBack(): void; goForward(): void; reload(): void };

/** A controller over the library's view: history flags and address from its state reports. */
function usePhoneController(onController: WebViewProps['onController']) {
  const handle = useRef<NativeHandle | null>(null);
  const navigationRef = useRef({ url: null as string | null, back: false, forward: false });
  const [controller] = useState<WebViewController>(() => ({
    currentUrl: () => navigationRef.current.url,
    canGoBack: () => navigationRef.current.back,
    canGoForward: () => navigationRef.current.forward,
    goBack: () => handle.current?.goBack(),
    goForward: () => handle.current?.goForward(),
    reload: () => handle.current?.reload(),
  }));
  const latestRef = useRef(onController);
  useLayoutEffect(() => {
    latestRef.current = onController;
  });
  const attach = useCallback(
    (view: NativeHandle | null) => {
      handle.current = view;
      if (view !== null) latestRef.current?.(controller);
    },
    [controller],
  );
  const follow = useCallback(
    (state: { url: string; canGoBack: boolean; canGoForward: boolean }) => {
      navigationRef.current = {
        url: state.url,
        back: state.canGoBack,
        forward: state.canGoForward,
      };
    },
    [],
  );
  return { attach, follow };
}

function PhoneWebView(props: WebViewProps) {
  const { source, onShouldStartLoad, onLoadProgress } = props;
  const { attach, follow } = usePhoneController(props.onController);
  return (
    <Suspense fallback={null}>
      <NativeWebView
        ref={attach as never}
        onNavigationStateChange={follow}
        onLoadProgress={
          onLoadProgress === undefined
            ? undefined
            : (event) => onLoadProgress(Math.round(event.nativeEvent.progress * 100))
        }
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
        // Pages reach nothing of the phone's: no file addresses, no mixed content, and no
        // script bridge (no onMessage, nothing injected).
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        mixedContentMode="never"
        sharedCookiesEnabled={false}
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
