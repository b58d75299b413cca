/*
 * Renders the credits line of the consolidation form: a switch, a description of the balance and
 * an information button with a popup. The row keeps no state of its own. The request and previewer
 * decide how the switch stands, and a flip goes out through `onCreditsChanged` as an amount, so
 * the row changes once the owner renders it again with the new credits.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DiverseText, diverseTextWords } from '../../../components/cards/diverse_text';
import { LabelledSwitch } from '../../../components/forms/labelled_switch';
import {
  Popup,
  PopupableController,
  PopupableInformationButton,
} from '../../../components/feedback/popupable';
import { Direction, RelativePosition } from '../../../components/feedback/popup_placement';
import { classicTheme, Palette } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import type { ConsolidationRequest } from '../../../requests/consolidation_request';
import { AppRouter } from '../../../routers/app_router';
import type { ConsolidationPreviewer } from '../../../utilities/consolidation_previewer';
import { creditsLeft, creditsToApply } from '../consolidation_rules';

const text = classicTheme.light.textTheme;

/** The switch that applies the member's usable credits, with what is left and how they work. */
export function CreditsRow(props: {
  request: ConsolidationRequest;
  previewer: ConsolidationPreviewer;
  usableCredits: number;
  popupController: PopupableController;
  /** The credits the request applies once switched. */
  onCreditsChanged: (credits: number) => void;
}) {
  const { usableCredits } = props;
  const localization = useLocalization();
  // Worked out on each render from the current subtotal, so switching on sends the amount that
  // fits the fee now. Switching off sends 0.
  const apply = creditsToApply(usableCredits, props.previewer.subtotalFee);
  // Either sign is enough to show the switch on: the previewer redeeming all credits, or a nonzero
  // amount in the request.
  const on = props.previewer.isRedeemAllCredits || props.request.credits !== 0;
  // Switched on, the text shows what `creditsLeft` returns after the request's share. Switched
  // off, it shows the full usable balance.
  const creditsText = on
    ? localization.getText('shipment_consolidation_usable_credits_on_description', {
        amount: localization.getPurePrice(creditsLeft(usableCredits, props.request.credits)),
      })
    : localization.getText('shipment_consolidation_usable_credits_off_description', {
        amount: localization.getPurePrice(usableCredits),
      });
  // With a usable balance of 0 the switch is disabled and the description fades to 0.38 opacity,
  // but the information button still works and its popup takes the text for members without
  // credits.
  return (
    <View style={styles.creditsRow} testID="credits_row">
      <LabelledSwitch
        label={diverseTextWords(creditsText)}
        themed={false}
        value={on}
        disabled={usableCredits === 0}
        onValueChange={(value) => props.onCreditsChanged(value ? apply : 0)}
        testID="credits_switch"
      />
      <View style={styles.creditsText}>
        <DiverseText
          text={creditsText}
          style={[
            text.bodyText2,
            { color: Palette.grey[700], opacity: usableCredits === 0 ? 0.38 : 1 },
          ]}
          testID="credits_description"
        />
      </View>
      <PopupableInformationButton
        controller={props.popupController}
        popup={
          new Popup({
            name: 'credits_popup',
            routeName: '/shipment_consolidation',
            position: new RelativePosition(Direction.Top, 0.5),
            child: (
              <DiverseText
                text={localization.getText(
                  usableCredits !== 0
                    ? 'shipment_consolidation_usable_credits_popup_description'
                    : 'shipment_consolidation_usable_credits_disable_popup_description',
                )}
                style={text.bodyText2}
                linkActions={{
                  // These pushes go through the app-wide navigator key, so the row needs no
                  // navigator from its parent.
                  inapp_credits_topup: () => AppRouter.navigatorKey.push('/user_credits_topup'),
                  inapp_credits: () => AppRouter.navigatorKey.push('/user_credits'),
                }}
              />
            ),
          })
        }
        testID="credits_info_button"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  creditsRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  creditsText: { flex: 1, marginHorizontal: 8 },
});
