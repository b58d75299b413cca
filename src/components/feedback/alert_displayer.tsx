import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Alert, AlertController, alertStyles, selectAlert } from './alert_controller';
import { AssetIcon } from '../style/asset_icon';
import { DiverseText } from '../cards/diverse_text';
import { classicTheme, Palette } from '../style/theme';
import { useLocalization } from '../../localization/use_localization';
import { announce } from '../../platform/announcer';

/** A marked-up message as the reader says it: its words without the tags. */
function plainText(markedUp: string): string {
  return markedUp.replace(/<[^>]*>/g, '');
}

export interface AlertDisplayerProps {
  /** In priority order: the first that qualifies is shown. */
  alerts: readonly Alert[];
  controller?: AlertController;
}

/**
 * The banner area of a page: at most one banner, taking no height when none qualifies. The
 * controller (the given one or its own) is taken once, when the view is first inserted, and
 * its map is filled then; later lists and controllers do not change that.
 */
export function AlertDisplayer(props: AlertDisplayerProps) {
  const [controller] = useState(() => {
    const inUse = props.controller ?? new AlertController();
    inUse.fill(props.alerts);
    return inUse;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const alert = selectAlert(props.alerts, controller.alertsOverrideVisible);
  if (alert === undefined) return null;
  return (
    <AlertBanner
      alert={alert}
      onClose={() => {
        controller.close(alert.message);
        rebuild();
      }}
    />
  );
}

function AlertBanner(props: { alert: Alert; onClose: () => void }) {
  const { alert, onClose } = props;
  const look = alertStyles[alert.type];
  const localization = useLocalization();
  // The banner is announced when it shows (an alert in the browser).
  useEffect(() => announce(plainText(alert.message)), [alert.message]);
  const message = (
    <DiverseText
      text={alert.message}
      style={[classicTheme.light.textTheme.bodyText2, { color: look.textColor }]}
      linkStyle={[classicTheme.light.textTheme.bodyText2, { color: Palette.orange.color }]}
      testID="alert_banner_message"
    />
  );
  const body = (
    <>
      <View style={styles.gap16} />
      {alert.showIcon ? (
        <>
          <View style={styles.iconBox}>
            <AssetIcon asset={look.icon} width={18} height={20} color={look.textColor} />
          </View>
          <View style={styles.gap8} />
        </>
      ) : null}
      {alert.onTap === undefined ? (
        <View style={styles.message}>{message}</View>
      ) : (
        // The message is the banner's button; the close button sits beside it, not inside.
        <Pressable role="button" onPress={alert.onTap} style={styles.message}>
          {message}
        </Pressable>
      )}
      <Pressable
        onPress={onClose}
        style={styles.closeBox}
        testID="alert_banner_close"
        accessibilityRole="button"
        aria-label={localization.getText('accessibility_close_button')}
      >
        <AssetIcon
          asset="assets/images/icons/close.svg"
          width={9}
          height={10}
          color={look.textColor}
        />
      </Pressable>
    </>
  );
  const strip = [styles.strip, { backgroundColor: look.background }];
  if (alert.onTap === undefined) {
    return (
      <View style={strip} role="alert" testID="alert_banner">
        {body}
      </View>
    );
  }
  return (
    <Pressable
      onPress={alert.onTap}
      style={({ pressed }) => [strip, pressed ? styles.pressed : null]}
      android_ripple={{ color: '#00000014' }}
      // The strip only widens the message's touch; its controls are the message and the close.
      accessible={false}
      tabIndex={-1}
      role="alert"
      testID="alert_banner"
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', flexDirection: 'row', alignItems: 'flex-start' },
  pressed: { opacity: 0.85 },
  gap16: { width: 16 },
  gap8: { width: 8 },
  iconBox: { width: 24, height: 44, alignItems: 'center', justifyContent: 'center' },
  message: { flex: 1, paddingVertical: 13, alignItems: 'flex-start' },
  closeBox: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
