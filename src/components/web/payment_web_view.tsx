import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../../platform/debug_log';
import { PlatformWebView, type WebViewRequest, type WebViewSource } from '../../platform/web_view';
import { launch } from '../../utilities/link_launcher';
import { redactUrlForLog } from '../../lib/redact_url_for_log';
import { sessionCookieHeaders } from '../../utilities/service_url';
import { useWebViewSubject, WebViewLoadingCover } from './interceptable_web_view';
import { useLatest } from '../../lib/use_latest';
import { PaymentNavigationDecider } from './web_view_navigation';
import { useWebViewUserAgent } from './web_view_user_agent';

export interface PaymentWebViewProps {
  /** The service's payment page. */
  url: string;
  /** The member's session token, as the server returned it. */
  cookie: string | null;
  testID?: string;
}

/**
 * A web payment: the service's payment page with the member's session, the payment company's
 * pages as they come, and every page of the service's site that the flow returns to loaded
 * again with the session. The payment result arrives as a link of the app's own scheme, which
 * goes to `launch` and from there to the app's incoming-link handling.
 */
export function PaymentWebView(props: PaymentWebViewProps) {
  const { subject, changed } = useWebViewSubject(props.url, props.cookie);
  const [loading, setLoading] = useState(true);
  if (changed && !loading) setLoading(true);
  const decider = useMemo(
    () => new PaymentNavigationDecider(subject.url),
    // a new page (or session) starts a new flow
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [subject.generation],
  );
  const [reissued, setReissued] = useState<{ generation: number; source: WebViewSource } | null>(
    null,
  );
  const userAgent = useWebViewUserAgent();
  const cookie = useLatest(subject.cookie);

  const initial = useMemo(
    () => ({ uri: subject.url, headers: sessionCookieHeaders(subject.url, subject.cookie) }),
    [subject.url, subject.cookie],
  );
  const source =
    reissued !== null && reissued.generation === subject.generation ? reissued.source : initial;

  const onShouldStartLoad = (request: WebViewRequest): boolean => {
    const decision = decider.decide(request);
    if (decision === 'allow') return true;
    debugLog('payment web view:', decision, redactUrlForLog(request.url));
    if (decision === 'launch') {
      void launch(request.url);
    } else {
      // Each re-issue is a load of its own, also when the flow comes back to the address the
      // view loaded last (the platform view would otherwise take it for the load it made).
      setReissued((previous) => ({
        generation: subject.generation,
        source: {
          uri: request.url,
          headers: sessionCookieHeaders(request.url, cookie.current),
          attempt: (previous?.source.attempt ?? 0) + 1,
        },
      }));
    }
    return false;
  };

  return (
    <View style={styles.frame} testID={props.testID ?? 'payment_web_view'}>
      {userAgent !== null ? (
        <PlatformWebView
          key={subject.generation}
          source={source}
          userAgent={userAgent}
          freshCookies
          keepsSiteOrigin
          onShouldStartLoad={onShouldStartLoad}
          onLoadEnd={() => setLoading(false)}
          style={styles.fill}
        />
      ) : null}
      {loading ? <WebViewLoadingCover /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
});
