/*
 * Wraps a switch whose label is rich text holding a link. The value belongs to the parent: a
 * toggle goes out through onChanged, and no copy is kept here. The link has its own action, which
 * logs an event and opens the guide page under the region's domain.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { DiverseText, diversePlainText } from '../../../components/cards/diverse_text';
import { SwitchBox } from '../../../components/forms/switch_box';
import { classicTheme } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import { debugLog } from '../../../platform/debug_log';
import { launch } from '../../../utilities/link_launcher';
import { logEvent } from '../../../utilities/log_event';

/** The switch that shares the member's cart with the rewards programme, with its guide link. */
export function ShareSwitchBox(props: {
  value: boolean;
  onChanged: (value: boolean) => void;
  testID?: string;
}) {
  const localization = useLocalization();
  // The same text feeds the visible label and, in plain form, the accessibility label, so the two
  // cannot drift apart.
  const description = localization.getText('shipment_declaration_share_description');
  return (
    <SwitchBox
      value={props.value}
      color="#FFF3E8"
      testID={props.testID ?? 'shipment_declaration_share_switch'}
      onChanged={props.onChanged}
      labelHoldsControls
      accessibilityLabel={diversePlainText(description)}
      label={
        <DiverseText
          text={description}
          style={classicTheme.light.textTheme.bodyText2}
          linkStyle={styles.link}
          linkActions={{
            web_rewards_share: () => {
              // Logged before the launch, so the event counts presses and not pages that opened.
              logEvent('c_share_more_f_shipment_declaration');
              // The promise is not awaited, so a failure is caught here and goes to the debug log;
              // without the catch it would become an unhandled rejection.
              launch(`${localization.domain}/rewards/share-my-cart/`).catch((error: unknown) =>
                debugLog('share page not opened', error),
              );
            },
          }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  link: { color: '#FF7D0F' },
});
