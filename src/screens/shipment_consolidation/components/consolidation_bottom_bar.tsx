/*
 * Turns the fee preview and the page's submit state into the bar below the form. Credit changes
 * and the submit go back to the owner through callbacks, while links in the error text are handled
 * here, by opening the pricing page or a guide sheet. The component keeps no state, so the total
 * and the error follow the props of each render.
 */
import React, { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { DiverseText } from '../../../components/cards/diverse_text';
import { openWebGuideSheet } from '../../../components/destinations/web_guide_sheet';
import type { PopupableController } from '../../../components/feedback/popupable';
import { Button } from '../../../components/forms/button';
import { BottomContainer, CeilingType } from '../../../components/layout/bottom_container';
import { classicTheme, Palette } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import type { ConsolidationRequest } from '../../../requests/consolidation_request';
import { AppRouter } from '../../../routers/app_router';
import type { ConsolidationPreviewer } from '../../../utilities/consolidation_previewer';
import { CreditsRow } from './credits_row';

/**
 * Read from the light theme once, when the module loads; a later change of theme does not reach
 * these styles.
 */
const text = classicTheme.light.textTheme;

/**
 * The form's bottom bar: with a destination, the credits and the total; the submit button, and
 * what keeps the submit from going through.
 */
export function ConsolidationBottomBar(props: {
  request: ConsolidationRequest;
  hasDestination: boolean;
  /**
   * May be undefined even with a destination. The credits and total rows then stay out, while the
   * submit button remains and the ceiling keeps its shadow, since that follows `hasDestination`
   * alone.
   */
  previewer: ConsolidationPreviewer | undefined;
  usableCredits: number;
  creditsPopupController: PopupableController;
  onCreditsChanged: (credits: number) => void;
  /**
   * Undefined removes the error line. An empty string would still mount it, because the test is
   * for undefined and not for emptiness.
   */
  errorText: string | undefined;
  onSubmit: () => void;
}) {
  const { hasDestination, previewer } = props;
  const localization = useLocalization();
  // The context is read directly because `useSafeAreaInsets` throws without a provider. Here a
  // missing provider gives null, and the guide sheet gets a top inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <BottomContainer ceiling={hasDestination ? CeilingType.Shadow : CeilingType.FadeOut}>
      {hasDestination && previewer !== undefined ? (
        <>
          <CreditsRow
            request={props.request}
            previewer={previewer}
            usableCredits={props.usableCredits}
            popupController={props.creditsPopupController}
            onCreditsChanged={props.onCreditsChanged}
          />
          <View style={styles.totalRow} testID="total_row">
            <Text style={text.subtitle1}>{localization.getText('order_total_fee')}</Text>
            <Text style={[text.subtitle1, styles.total]} testID="total_row_value">
              {localization.getPrice(previewer.totalFee)}
            </Text>
          </View>
        </>
      ) : null}
      <Button
        title={localization.getText('button_proceed_to_consolidate_title')}
        onPressed={props.onSubmit}
        testID="shipment_submit_button"
      />
      {props.errorText === undefined ? null : (
        <DiverseText
          text={props.errorText}
          style={[text.caption, styles.error]}
          linkStyle={styles.link}
          linkActions={{
            inapp_pricing: () => AppRouter.navigatorKey.push('/pricing_main'),
            inapp_address_type_guide: () =>
              openWebGuideSheet('/inapp/how-it-works/address-type/', insets?.top ?? 0),
          }}
          testID="shipment_consolidation_error_text"
        />
      )}
    </BottomContainer>
  );
}

const styles = StyleSheet.create({
  error: { color: '#F44336', paddingTop: 8 },
  link: { color: '#FF9E1B' },
  total: { color: Palette.grey[900] },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 12 },
});
