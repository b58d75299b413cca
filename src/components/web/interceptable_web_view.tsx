import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { debugLog } from '../../platform/debug_log';
import { device } from '../../platform/device';
import { PlatformWebView, type WebViewRequest } from '../../platform/web_view';
import { launch, launchWithInterception } from '../../utilities/link_launcher';
import { redactUrlForLog } from '../../lib/redact_url_for_log';
import { sessionCookieHeaders } from '../../utilities/service_url';
import { BoxLoadingView } from '../layout/box_loading_view';
import { useLatest } from '../../lib/use_latest';
import { decideInAppNavigation } from './web_view_navigation';
import { useWebViewUserAgent } from './web_view_user_agent';

export interface InterceptableWebViewProps {
  /** The page to show. */
  url: string;
  /** The member's session token, sent as "Cookie" with the view's own loads of the service's pages. */
  cookie?: string | null;
  testID?: string;
}

const fadeInMs = 300;
/** Android paints a page a moment after it reports it finished. */
const androidPaintDelayMs = 500;

/** The white cover with the loading animation that lies over a web view until its page is in. */
export function WebViewLoadingCover() {
  return (
    <View style={styles.cover} testID="web_view_loading_cover">
      <BoxLoadingView />
    </View>
  );
}

/**
 * What a web view is showing: its address and session, and a number that changes whenever
 * the owner gives it another one (the view is then made anew, with an empty cookie jar).
 */
export function useWebViewSubject(url: string, cookie: string | null | undefined) {
  const given = cookie ?? null;
  const [subject, setSubject] = useState({ url, cookie: given, generation: 0 });
  if (subject.url === url && subject.cookie === given) return { subject, changed: false };
  const next = { url, cookie: given, generation: subject.generation + 1 };
  setSubject(next);
  return { subject: next, changed: true };
}

/**
 * One page of the service's site inside the app (guides, notices, terms), mostly in a bottom
 * sheet. The member stays on that page: a link elsewhere opens the app's own page for it when
 * there is one, and otherwise goes through `launch`.
 */
export function InterceptableWebView(props: InterceptableWebViewProps) {
  const { subject, changed } = useWebViewSubject(props.url, props.cookie);
  const [loading, setLoading] = useState(true);
  if (changed && !loading) setLoading(true);
  const [opacity] = useState(() => new Animated.Value(0));
  const faded = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** The subject whose finished page is being uncovered; later finishes of it change nothing. */
  const finished = useRef<number | null>(null);
  const userAgent = useWebViewUserAgent();
  const page = useLatest(subject.url);
  const generation = useLatest(subject.generation);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      opacity.stopAnimation();
    },
    [opacity],
  );

  const source = useMemo(
    () => ({ uri: subject.url, headers: sessionCookieHeaders(subject.url, subject.cookie) }),
    [subject.url, subject.cookie],
  );

  const onShouldStartLoad = (request: WebViewRequest): boolean => {
    debugLog('web view request:', redactUrlForLog(request.url));
    const decision = decideInAppNavigation(request, page.current);
    if (decision === 'allow') return true;
    if (decision === 'launch') void launch(request.url);
    else void launchWithInterception(request.url);
    return false;
  };

  const onLoadEnd = () => {
    const current = subject.generation;
    if (!loading || finished.current === current) return;
    finished.current = current;
    // The cover stays until the page is painted; the page fades in only the first time.
    const uncover = () => {
      timer.current = null;
      if (generation.current !== current) return;
      setLoading(false);
      if (faded.current) return;
      faded.current = true;
      Animated.timing(opacity, {
        toValue: 1,
        duration: fadeInMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    };
    if (timer.current !== null) clearTimeout(timer.current);
    if (device.isIOS) uncover();
    else timer.current = setTimeout(uncover, androidPaintDelayMs);
  };

  return (
    <View style={styles.frame} testID={props.testID ?? 'interceptable_web_view'}>
      <Animated.View style={[styles.fill, { opacity }]} testID="web_view_fade">
        {userAgent !== null ? (
          <PlatformWebView
            key={subject.generation}
            source={source}
            userAgent={userAgent}
            freshCookies
            onShouldStartLoad={onShouldStartLoad}
            onLoadEnd={onLoadEnd}
            style={styles.fill}
          />
        ) : null}
      </Animated.View>
      {loading ? <WebViewLoadingCover /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
});
