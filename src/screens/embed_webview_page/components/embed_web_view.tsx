import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NormalDialog, NormalDialogButton } from '../../../components/feedback/normal_dialog';
import { WebViewLoadingCover } from '../../../components/web/interceptable_web_view';
import { useWebViewUserAgent } from '../../../components/web/web_view_user_agent';
import { Localization } from '../../../localization/localization';
import { debugLog } from '../../../platform/debug_log';
import { device } from '../../../platform/device';
import { links } from '../../../platform/links';
import {
  PlatformWebView,
  type WebViewController,
  type WebViewRequest,
} from '../../../platform/web_view';
import { redactUrlForLog } from '../../../lib/redact_url_for_log';
import { useLatest } from '../../../lib/use_latest';

export interface EmbedWebViewProps {
  initialUrl: string;
  onController: (controller: WebViewController) => void;
  /** After every page that finished loading. */
  onPageFinished: () => void;
  /** Loading progress, 0 to 100, from the second load on. */
  onProgress: (percent: number) => void;
}

const fadeInMs = 300;
/** Android paints a page a moment after it reports it finished. */
const androidPaintDelayMs = 500;

/** Whether the view loads `url` itself: web pages only. */
export function loadsInView(url: string): boolean {
  return /^https?:/i.test(url.trimStart());
}

/**
 * Other schemes (a phone number, mail, another app) leave the app only when the member agrees,
 * so a page cannot send the member away on its own.
 */
function askToOpenOutside(url: string): void {
  const localization = Localization.shared;
  void new NormalDialog({
    text: localization.getText('embed_webview_open_outside_content'),
    buttons: [
      new NormalDialogButton({
        key: 'embed_webview_open_outside_cancel',
        title: localization.getText('cancel'),
      }),
      new NormalDialogButton({
        key: 'embed_webview_open_outside_confirm',
        title: localization.getText('button_confirm_title'),
        onTap: () => void links.openUrl(url),
      }),
    ],
  }).show();
}

/**
 * The in-app browser's view: every web page is loaded in place, with the app's user agent
 * (the signed-in flag as a word) and without the member's session. A white cover lies over
 * it until the first page has loaded.
 */
export function EmbedWebView(props: EmbedWebViewProps) {
  const [covered, setCovered] = useState(true);
  const [opacity] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const userAgent = useWebViewUserAgent('word');
  const callbacks = useLatest(props);
  const coveredNow = useLatest(covered);
  const asking = useRef(false);
  const source = useMemo(() => ({ uri: props.initialUrl }), [props.initialUrl]);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      opacity.stopAnimation();
    },
    [opacity],
  );

  const onShouldStartLoad = (request: WebViewRequest): boolean => {
    if (loadsInView(request.url)) return true;
    debugLog('in-app browser: not a web page,', redactUrlForLog(request.url));
    if (request.isTopFrame && !asking.current) {
      asking.current = true;
      askToOpenOutside(request.url);
      setTimeout(() => (asking.current = false), 1000);
    }
    return false;
  };

  const onLoadEnd = () => {
    if (coveredNow.current && timer.current === null) {
      const uncover = () => {
        Animated.timing(opacity, {
          toValue: 1,
          duration: fadeInMs,
          easing: Easing.linear,
          useNativeDriver: false,
        }).start(() => setCovered(false));
      };
      if (device.isIOS) uncover();
      else timer.current = setTimeout(uncover, androidPaintDelayMs);
    }
    callbacks.current.onPageFinished();
  };

  return (
    <View style={styles.frame} testID="embed_web_view">
      <Animated.View style={[styles.fill, { opacity }]}>
        {userAgent !== null ? (
          <PlatformWebView
            source={source}
            userAgent={userAgent}
            onShouldStartLoad={onShouldStartLoad}
            onLoadEnd={onLoadEnd}
            onLoadProgress={(percent) => {
              if (!coveredNow.current) callbacks.current.onProgress(percent);
            }}
            onController={(controller) => callbacks.current.onController(controller)}
            style={styles.fill}
          />
        ) : null}
      </Animated.View>
      {covered ? <WebViewLoadingCover /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, width: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
});
