/*
 * Wraps a web view in a browser frame: close and history arrows above, a progress bar over the
 * page, and reload, share and more options below. EmbedWebView hands over a controller once, kept
 * in a ref, and the buttons act through it. Going the other way, its progress reports drive the
 * bar and its finished loads refresh the arrows. Sharing, copying and opening outside all take
 * their address from currentUrl.
 */
import React, { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { BottomModal, BottomSheetItem } from '../../components/feedback/bottom_modal';
import { useSheetHeight } from '../../components/feedback/sheet_height';
import { AssetIcon } from '../../components/style/asset_icon';
import { classicTheme, Palette } from '../../components/style/theme';
import { useLocalization } from '../../localization/use_localization';
import { clipboard } from '../../platform/clipboard';
import { links } from '../../platform/links';
import { share } from '../../platform/share';
import type { WebViewController } from '../../platform/web_view';
import { useNavigatorKey } from '../../routers/navigator_key';
import { EmbedWebView } from './components/embed_web_view';
import { LoadingLinearProgress } from './components/loading_linear_progress';

/** A finished load's bar stays this long before it is hidden. */
const hideFinishedBarMs = 500;
const copiedToastMs = 2000;
const iconColor = Palette.grey[900];
const disabledColor = Palette.grey[400];

/**
 * The touch target is 48 by 48 whatever the icon's own size. Leaving out enabled means enabled,
 * and the one flag drives the press, the icon colour and the accessibility state together.
 */
function BarButton(props: {
  asset: string;
  width: number;
  height: number;
  enabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const enabled = props.enabled ?? true;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      hitSlop={4}
      onPress={props.onPress}
      style={styles.button}
    >
      <AssetIcon
        asset={props.asset}
        width={props.width}
        height={props.height}
        color={enabled ? iconColor : disabledColor}
      />
    </Pressable>
  );
}

/** The in-app browser: any web address, with history arrows, reload, share and more options. */
export function EmbedWebViewPage(props: { initialUrl: string }) {
  const { initialUrl } = props;
  const localization = useLocalization();
  const navigator = useNavigatorKey();
  const toasts = useActionAlert();
  const insets = useContext(SafeAreaInsetsContext);
  const sheetHeight = useSheetHeight();
  // Null until the web view reports its controller, so each use goes through ?. and an early press
  // does nothing. It is a ref because receiving it needs no render.
  const controller = useRef<WebViewController | null>(null);
  // Both history flags are copies taken when a page finishes; the controller cannot trigger a
  // render itself, so the arrows change only then.
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  const [progress, setProgress] = useState(0);
  const [barHidden, setBarHidden] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Without this a bar that finished just before closing would set state on an unmounted page.
      if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    },
    [],
  );

  // Asked at the moment of use, not stored, so it follows the member from page to page. With no
  // controller yet, or none of its own to report, the initial address is used.
  const currentUrl = () => controller.current?.currentUrl() || initialUrl;

  const onProgress = (percent: number) => {
    // The view reports 0 to 100 while the bar takes 0 to 1, so 45 becomes 0.45.
    const value = percent / 100;
    setProgress(value);
    // A pending hide must be cancelled first. If a load ended 200 ms ago, its 500 ms timer would
    // otherwise hide the bar 300 ms into the next load.
    if (hideTimer.current !== null) clearTimeout(hideTimer.current);
    hideTimer.current = null;
    // The exact comparison holds because 100 / 100 is exactly 1. Any other value shows the bar
    // again at once.
    if (value !== 1) setBarHidden(false);
    else hideTimer.current = setTimeout(() => setBarHidden(true), hideFinishedBarMs);
  };

  // Runs after each finished load, the covered first one included; a missing controller counts as
  // no history.
  const onPageFinished = () => {
    setCanGoBack(controller.current?.canGoBack() ?? false);
    setCanGoForward(controller.current?.canGoForward() ?? false);
  };

  // The items call currentUrl when tapped, not when the sheet is built, so they use the address
  // the view has at that moment.
  const openMoreOptions = () => {
    BottomModal.buildSheet(
      [
        <BottomSheetItem
          key="browser"
          testID="embed_webview_open_browser"
          title={localization.getText('embed_webview_open_browser_title')}
          onTap={() => void links.openUrl(currentUrl())}
        />,
        <BottomSheetItem
          key="copy"
          testID="embed_webview_copy_link"
          title={localization.getText('embed_webview_copy_link_title')}
          onTap={() => {
            // The copy is not awaited, so the toast appears without waiting for the clipboard.
            void clipboard.setString(currentUrl());
            ActionAlert.toast(toasts, localization.getText('action_alert_copied_title'), {
              durationMs: copiedToastMs,
            });
          }}
        />,
      ],
      sheetHeight,
      localization.getText('embed_webview_more_options_title'),
    );
  };

  // The progress bar lies over the web view and lets touches through. It is hidden by opacity and
  // stays mounted, so LoadingLinearProgress still knows its last value when the next load starts.
  // The empty box at the end of the top row gives two 48-wide slots on either side, which keeps
  // the address centred.
  return (
    <View
      style={[styles.page, { paddingTop: insets?.top ?? 0, paddingBottom: insets?.bottom ?? 0 }]}
      testID="embed_webview_page"
    >
      <View style={styles.topBar}>
        <BarButton
          testID="embed_webview_close"
          asset="assets/images/icons/close.svg"
          width={16}
          height={16}
          onPress={() => navigator?.pop()}
        />
        <BarButton
          testID="embed_webview_back"
          asset="assets/images/icons/arrow_left.svg"
          width={12}
          height={18}
          enabled={canGoBack}
          onPress={() => controller.current?.goBack()}
        />
        <Text
          style={[classicTheme.light.textTheme.subtitle2, styles.address]}
          numberOfLines={1}
          testID="embed_webview_address"
        >
          {initialUrl}
        </Text>
        <BarButton
          testID="embed_webview_forward"
          asset="assets/images/icons/arrow_right.svg"
          width={12}
          height={18}
          enabled={canGoForward}
          onPress={() => controller.current?.goForward()}
        />
        <View style={styles.button} />
      </View>
      <View style={styles.body}>
        <EmbedWebView
          initialUrl={initialUrl}
          onController={(given) => {
            controller.current = given;
          }}
          onPageFinished={onPageFinished}
          onProgress={onProgress}
        />
        <View style={[styles.progress, barHidden ? styles.hidden : null]} pointerEvents="none">
          <LoadingLinearProgress progress={progress} />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.bottomBar}>
        <BarButton
          testID="embed_webview_reload"
          asset="assets/images/icons/reload.svg"
          width={18}
          height={18}
          onPress={() => controller.current?.reload()}
        />
        <BarButton
          testID="embed_webview_share"
          asset="assets/images/icons/share_1dp.svg"
          width={16}
          height={18}
          onPress={() => void share.shareText(currentUrl())}
        />
        <BarButton
          testID="embed_webview_more"
          asset="assets/images/icons/more_horiz.svg"
          width={20}
          height={5}
          onPress={openMoreOptions}
        />
      </View>
    </View>
  );
}

/**
 * The absolute position of progress keeps the bar out of the layout, so the page does not shift
 * when it comes and goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  topBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
  },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  address: { flex: 1, textAlign: 'center', color: Palette.grey[900] },
  body: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0 },
  hidden: { opacity: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.grey[300] },
  bottomBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
});
