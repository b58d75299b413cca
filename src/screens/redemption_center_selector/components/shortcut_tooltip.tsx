/*
 * Decides whether a one-time hint about the shortcut chip appears, and draws it. The hook asks for
 * the per-install flag once a shortcut exists and returns the visibility with a closing call; the
 * owner mounts the component accordingly. A full-size pressable lies behind the card, so a tap
 * outside the card reaches it and closes the hint.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  SourceDirection,
  SourcePosition,
  TooltipCard,
} from '../../../components/feedback/tooltip_card';
import { AssetIcon } from '../../../components/style/asset_icon';
import { classicTheme } from '../../../components/style/theme';
import { DestinationPreferenceKeys } from '../../../models/preference_keys';
import { debugLog } from '../../../platform/debug_log';
import { takeOncePerInstall } from '../../../utilities/once_per_install';

const tooltipColor = '#FFF3CD';

/**
 * Whether the expressed-pickup hint shows: once per install, where the page has a shortcut
 * (`hasShortcut`). Returns it with the call that closes it.
 */
export function useShortcutTooltip(hasShortcut: boolean): [boolean, () => void] {
  const [tooltipShown, setTooltipShown] = useState(false);
  useEffect(() => {
    // Leaves before the flag is requested, so a page without a shortcut does not use up the hint.
    if (!hasShortcut) return;
    // The flag arrives asynchronously; the cleanup turns this off so that a late answer cannot
    // show the hint after an unmount or a change of `hasShortcut`. If reading fails, the hint
    // stays hidden.
    let live = true;
    takeOncePerInstall(DestinationPreferenceKeys.showRedemptionCenterExpressedPickupTooltip)
      .then((show) => {
        if (show && live) setTooltipShown(true);
      })
      .catch((error: unknown) => debugLog('pickup tooltip flag not read', error));
    return () => {
      live = false;
    };
  }, [hasShortcut]);
  // Closing changes local state alone. The effect does not run again for it, since its dependency
  // is unchanged.
  return [tooltipShown, () => setTooltipShown(false)];
}

/** The one-time hint on the shortcut chip; the next tap anywhere below closes it. */
export function ShortcutTooltip(props: {
  /**
   * Anything but a string is shown as empty text, with the link still below it.
   */
  description: unknown;
  linkTitle: string;
  /**
   * A tap on the link calls this and not `onClose`, so the owner decides whether the hint also
   * goes.
   */
  onLink: () => void;
  onClose: () => void;
}) {
  const text = typeof props.description === 'string' ? props.description : '';
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={props.onClose}
        testID="redemption_center_tooltip_barrier"
      />
      <View style={styles.tooltip} pointerEvents="box-none">
        <TooltipCard
          source={new SourcePosition(SourceDirection.Top, 0.2)}
          color={tooltipColor}
          constraints={{ maxWidth: 260 }}
          testID="redemption_center_shortcut_tooltip"
          content={
            <>
              <Text style={classicTheme.light.textTheme.bodyText2}>{text}</Text>
              <Pressable
                accessibilityRole="link"
                onPress={props.onLink}
                style={styles.tooltipLink}
                testID="redemption_center_tooltip_link"
              >
                <Text style={[classicTheme.light.textTheme.bodyText2, styles.linkText]}>
                  {props.linkTitle}
                </Text>
                <AssetIcon
                  asset="assets/images/icons/arrow_right.svg"
                  width={6}
                  height={10}
                  color="#FF9E1B"
                />
              </Pressable>
            </>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tooltip: { position: 'absolute', top: 52, left: 16 },
  tooltipLink: { marginTop: 6, flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { color: '#FF9E1B' },
});
