import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { SelectorBottomBar } from '../../../components/destinations/selector_switch_row';
import { useLocalization } from '../../../localization/use_localization';

const red = '#F44336';

/**
 * The selector's bottom bar: the switch to a delivery address when one is offered, the confirm
 * button, and why the chosen point cannot be confirmed.
 */
export function RedemptionCenterBottomBar(props: {
  /** Undefined when the request cannot go to an address. */
  onSwitch: (() => void) | undefined;
  onConfirm: () => void;
  unavailableMessage: string | undefined;
}) {
  const { onSwitch, unavailableMessage } = props;
  const localization = useLocalization();
  return (
    <SelectorBottomBar
      switchTo={
        onSwitch !== undefined
          ? {
              description: localization.getText('redemption_center_selector_switch_description'),
              buttonTitle: localization.getText('redemption_center_selector_switch_button_title'),
              testID: 'redemption_center_selector_switch_button',
              onTap: onSwitch,
            }
          : undefined
      }
      confirmTestID="redemption_center_selector_confirm_button"
      onConfirm={props.onConfirm}
    >
      {unavailableMessage !== undefined ? (
        <Text
          style={styles.unavailable}
          numberOfLines={1}
          adjustsFontSizeToFit
          testID="redemption_center_selector_unavailable_message"
        >
          {unavailableMessage}
        </Text>
      ) : null}
    </SelectorBottomBar>
  );
}

const styles = StyleSheet.create({
  unavailable: { marginTop: 8, color: red, textAlign: 'center', fontSize: 13 },
});
