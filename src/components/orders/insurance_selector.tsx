/*
 * Lets a member choose between insured, insured with warranty and uninsured, and passes the result
 * on only when confirm is pressed. One local choice value, seeded from the props, drives the radio
 * group and the warranty switch, and both change it through functional updates. The quote is
 * worked out again on each render from the terms, the declared total and the rate, and feeds the
 * percentage, premium and insured value texts. Confirm reads the current choice and either shows
 * an error under the button or hands the decision to the caller.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../../localization/use_localization';
import type { Insurance } from '../../models/insurance';
import type { Warehouse } from '../../models/json_objects/warehouse';
import { analytics } from '../../platform/analytics';
import { useAppNavigation } from '../../routers/navigation_context';
import { useNavigatorKey } from '../../routers/navigator_key';
import { AssetIcon } from '../style/asset_icon';
import { AssetImage } from '../style/asset_image';
import { BorderButton } from '../forms/border_button';
import { BottomContainer, BottomContainerBuilder, CeilingType } from '../layout/bottom_container';
import { DiverseText, diverseTextWords } from '../cards/diverse_text';
import { LabelledSwitch } from '../forms/labelled_switch';
import { linkHeight, linkSlop } from '../layout/touch_target';
import {
  chooseInsuranceOption,
  initialInsuranceChoice,
  InsuranceDecision,
  isInsuredDecision,
  quoteInsurance,
  selectedInsuranceOption,
  switchWarranty,
  type InsuranceChoice,
} from './insurance_decision';
import {
  Direction,
  Popup,
  PopupableController,
  PopupableInformationButton,
  RelativePosition,
} from '../feedback/popupable';
import { GroupLayout, RadioButton, RadioGroup } from '../forms/radio_group';
import { readOrUndefined } from '../../utilities/display_values';
import { classicTheme, Colors, Palette } from '../style/theme';

export { InsuranceDecision } from './insurance_decision';

export interface InsuranceSelectorProps {
  /**
   * Only its id is used here, to format amounts in the warehouse's currency and to ask whether the
   * warranty is offered.
   */
  warehouse: Warehouse;
  /** That warehouse's insurance terms. */
  insurance: Insurance;
  /** Turns the warehouse's currency into the member's. */
  rate: number;
  /** Declared total of the items, in the warehouse's currency. */
  itemsTotalPrice: number;
  /** The choice to start from. */
  decision: InsuranceDecision;
  /** Receives the member's choice, never `None`; the caller closes the sheet. */
  onConfirm: (decision: InsuranceDecision) => void;
}

/**
 * Read once when the module loads and from the light theme, so these styles do not follow a theme
 * change at run time.
 */
const text = classicTheme.light.textTheme;
/**
 * Display only: it is formatted with getPrice in the warranty row and enters neither the quote nor
 * the value given to onConfirm.
 */
const warrantyAmount = 200;

/** Where the member decides whether a new shipment is insured, and with the warranty or not. */
export function InsuranceSelector(props: InsuranceSelectorProps) {
  // `decision` is left out on purpose of reading it once: it only seeds the state below and must
  // not be taken for the current choice.
  const { warehouse, insurance, rate, itemsTotalPrice, onConfirm } = props;
  const localization = useLocalization();
  const navigator = useNavigatorKey();
  const navigation = useAppNavigation();
  // The initialiser runs on the first render only. A later change of `props.decision` leaves the
  // member's choice alone; starting over needs a new mount.
  const [choice, setChoice] = useState<InsuranceChoice>(() =>
    initialInsuranceChoice(props.decision),
  );
  // Undefined means no error line is drawn. Only confirm writes it, so choosing an option leaves a
  // shown message in place until the next press.
  const [error, setError] = useState<string | undefined>(undefined);
  // The function form builds the controller once per mount. It has to stay the same object across
  // renders, because the popup's link closes the popup through it.
  const [feePopup] = useState(() => new PopupableController());
  const [warrantyPopup] = useState(() => new PopupableController());

  // Can be undefined, so each reader below copes with that: the percentage becomes '-', while the
  // premium and insured value go to the formatters as undefined.
  const quote = quoteInsurance(insurance, itemsTotalPrice, rate);
  const route = navigation.currentRoute;
  // Does nothing when there is no navigator.
  const push = (name: string) => navigator?.push(name);
  // Returns a handler instead of navigating, so calling it during render logs nothing. The
  // description's three policy links share one event and differ only in the route pushed.
  const policyLink = (name: string) => () => {
    void analytics.logEvent('c_terms_f_insurance_view');
    push(name);
  };

  // The terms are read inside callbacks so that readOrUndefined, not this render, runs the
  // getters. A missing value still fills its placeholder with whatever getPurePrice gives for
  // undefined.
  const descriptionArgs: Record<string, string> = {
    percentage: quote === undefined ? '-' : String(quote.percentage),
    threshold: localization.getPurePrice(readOrUndefined(() => insurance.originalThreshold)),
    max_insured_value: localization.getPurePrice(
      readOrUndefined(() => insurance.originalMaxInsuredValue),
    ),
  };
  // Compared with undefined, not tested for truth, so a minimum fee of 0 still gets its argument.
  // When the fee is undefined the key is left out altogether.
  const minFee = readOrUndefined(() => insurance.minFee);
  if (minFee !== undefined) descriptionArgs.min_fee = localization.getPurePrice(minFee);
  // Shared by both option titles, so insuring and declining always quote the same declared total.
  // It is in the warehouse's currency, unlike the premium, which goes through getPrice.
  const itemsTotal = {
    items_total_price: localization.getWarehousePrice(itemsTotalPrice, warehouse.id),
  };
  // When false, the first option gets no warranty row at all, rather than a disabled one.
  const warrantyAvailable = localization.getWarehouseWarrantyAvaliable(warehouse.id);
  // Follows the choice, not the quote; it decides whether the warranty switch can be used.
  const insured = isInsuredDecision(choice.decision);

  // Explains the fee using the insured value from the quote, formatted in the warehouse's currency
  // like the declared total.
  const feeButton = (
    <InformationPopupButton
      controller={feePopup}
      name="insured_fee_popup"
      routeName={route}
      testID="insurance_selector_fee_info_button"
      tapEvent="c_fee_info_f_insurance_view"
      text={localization.getText('shipment_insurance_view_insured_fee_description', {
        insured_value: localization.getWarehousePrice(quote?.insuredValue, warehouse.id),
      })}
      linkKey="inapp_insurance_policy_advanced"
      linkEvent="c_fee_info_more_f_insurance_view"
      onLink={() => push('/insurance_policy_advanced')}
    />
  );

  // Needs its own controller and name beside the fee button, since both buttons can be on screen
  // together and each link closes just its own popup.
  const warrantyButton = (
    <InformationPopupButton
      controller={warrantyPopup}
      name="warranty_popup"
      routeName={route}
      testID="insurance_selector_warranty_info_button"
      tapEvent="c_warranty_info_f_insurance_view"
      text={localization.getText('shipment_insurance_view_warranty_option_description')}
      linkKey="inapp_insurance_policy_warranty"
      linkEvent="c_warranty_info_more_f_insurance_view"
      onLink={() => push('/insurance_policy_warranty')}
    />
  );

  // While the choice is not insured the switch is disabled and its box ignores touches, so a tap
  // there falls through to whatever lies behind it. The switch's label is made from the same text
  // as the visible description, which keeps the two in step.
  const warrantyRow = (
    <View style={styles.warrantyRow} testID="insurance_selector_warranty_row">
      <View style={styles.gap4} />
      <View style={styles.switchBox} pointerEvents={insured ? 'auto' : 'none'}>
        <LabelledSwitch
          testID="insurance_selector_warranty_switch"
          label={diverseTextWords(
            localization.getText('shipment_insurance_view_warranty_description'),
          )}
          value={choice.warranty}
          disabled={!insured}
          onValueChange={(on) => setChoice((current) => switchWarranty(current, on))}
        />
      </View>
      <View style={styles.shrinkable}>
        <DiverseText
          text={localization.getText('shipment_insurance_view_warranty_description')}
          style={text.bodyText2}
          boldStyle={styles.bold}
        />
      </View>
      <View style={styles.gap8} />
      {warrantyButton}
      <View style={styles.flexible} />
      <Text style={text.subtitle1} testID="insurance_selector_warranty_fee">
        {localization.getPrice(warrantyAmount)}
      </Text>
      <View style={styles.gap16} />
    </View>
  );

  // Mixes two formats: the declared total inside the sentence uses getWarehousePrice, the premium
  // below it uses getPrice.
  const insureTitle = (
    <View>
      <DiverseText
        text={localization.getText(
          'shipment_insurance_view_positive_option_description',
          itemsTotal,
        )}
        style={text.bodyText2}
        boldStyle={styles.bold}
        testID="insurance_selector_positive_text"
      />
      <View style={styles.premiumRow}>
        <Text style={text.headline6} testID="insurance_selector_premium">
          {localization.getPrice(quote?.premium)}
        </Text>
        <View style={styles.gap8} />
        {feeButton}
      </View>
    </View>
  );

  // The link sits inside the radio's title but has its own press handler, and hitSlop widens its
  // touch area beyond the drawn row.
  const declineTitle = (
    <View>
      <Text style={text.bodyText2} testID="insurance_selector_negative_text">
        {localization.getText('shipment_insurance_view_negative_option_description', itemsTotal)}
      </Text>
      <Pressable
        testID="insurance_selector_learn_more"
        accessibilityRole="link"
        style={styles.learnMore}
        hitSlop={linkSlop}
        onPress={() => {
          // `void` drops the result, so navigation does not wait for the event to be logged.
          void analytics.logEvent('c_negative_more_f_insurance_view');
          push('/insurance_policy');
        }}
      >
        <Text style={text.subtitle2}>
          {localization.getText('clickable_text_learn_more_title')}
        </Text>
        <View style={styles.gap4} />
        <AssetIcon
          asset="assets/images/icons/arrow_right.svg"
          width={10}
          height={10}
          color={Palette.orange.color}
        />
      </Pressable>
    </View>
  );

  // The event is logged before the choice is checked, so presses that end in the error message are
  // counted too.
  const confirm = () => {
    void analytics.logEvent('c_confirm_f_insurance_view');
    // This early return is what keeps `None` from ever reaching onConfirm.
    if (choice.decision === InsuranceDecision.None) {
      setError(localization.getText('shipment_insurance_view_no_selection_error_message'));
      return;
    }
    // Cleared before the hand-over, so an earlier message does not linger if the caller keeps the
    // sheet open.
    setError(undefined);
    onConfirm(choice.decision);
  };

  // The scroll padding is the measured bar height plus 8, so a bar of 80 gives 88 and the last
  // option can scroll clear of the button. The order of the radio items matters: index 0 is insure
  // and 1 is decline, and that index is what chooseInsuranceOption receives. With nothing chosen
  // the selected index falls back to -1, which matches neither item.
  return (
    <View style={styles.view} testID="insurance_selector">
      <View style={styles.title}>
        <Text style={[text.headline6, styles.centred]}>
          {localization.getText('shipment_insurance_view_title')}
        </Text>
      </View>
      <BottomContainerBuilder
        builder={(barHeight) => (
          <ScrollView
            alwaysBounceVertical
            contentContainerStyle={[styles.body, { paddingBottom: barHeight + 8 }]}
            testID="insurance_selector_body"
          >
            {insurance.isCorvantaPlus ? (
              <View style={styles.plusBanner} testID="insurance_selector_plus_banner">
                <AssetImage
                  asset="assets/images/graphics/zemplus_logo.png"
                  width={150}
                  height={20}
                />
                <View style={styles.badge}>
                  <Text style={[text.caption, styles.white]}>
                    {localization.getText('shipment_insurance_view_recommended_badge')}
                  </Text>
                </View>
              </View>
            ) : null}
            <DiverseText
              text={localization.getText('shipment_insurance_view_description', descriptionArgs)}
              style={text.bodyText2}
              linkStyle={[text.bodyText2, styles.orange]}
              linkActions={{
                inapp_insurance_policy: policyLink('/insurance_policy'),
                inapp_insurance_policy_advanced: policyLink('/insurance_policy_advanced'),
                inapp_insurance_policy_warranty: policyLink('/insurance_policy_warranty'),
              }}
              testID="insurance_selector_description"
            />
            <View style={styles.gap16} />
            <RadioGroup
              testID="insurance_selector_options"
              layout={GroupLayout.Column}
              selectedIndex={selectedInsuranceOption(choice.decision) ?? -1}
              onChanged={(index) => setChoice((current) => chooseInsuranceOption(current, index))}
              items={[
                new RadioButton(insureTitle, true, warrantyAvailable ? warrantyRow : undefined),
                new RadioButton(declineTitle, false),
              ]}
            />
          </ScrollView>
        )}
        bottomContainer={
          <BottomContainer ceiling={CeilingType.FadeOut}>
            <BorderButton
              testID="insurance_selector_confirm_button"
              title={localization.getText('button_confirm_title')}
              widthSizeType="fill"
              onPressed={confirm}
            />
            {error !== undefined ? (
              <Text
                style={[text.caption, styles.error]}
                numberOfLines={1}
                adjustsFontSizeToFit
                testID="insurance_selector_error"
              >
                {error}
              </Text>
            ) : null}
          </BottomContainer>
        }
      />
    </View>
  );
}

/** An information button whose popup explains one term, with one link that closes it. */
function InformationPopupButton(props: {
  /**
   * Owned by the parent; the link handler and the button must share this one instance for closing
   * to work.
   */
  controller: PopupableController;
  name: string;
  routeName: string;
  testID: string;
  /**
   * Logged when the button is tapped; `linkEvent` is logged separately when the link inside the
   * popup is followed.
   */
  tapEvent: string;
  text: string;
  /**
   * Becomes the single key of linkActions, so it has to equal the link's name in the localized
   * text.
   */
  linkKey: string;
  linkEvent: string;
  /**
   * Called after the popup has been told to close.
   */
  onLink: () => void;
}) {
  const { controller } = props;
  return (
    <PopupableInformationButton
      controller={controller}
      testID={props.testID}
      onTap={() => void analytics.logEvent(props.tapEvent)}
      popup={
        new Popup({
          name: props.name,
          routeName: props.routeName,
          position: new RelativePosition(Direction.Top, 0.5),
          child: (
            <DiverseText
              text={props.text}
              maxLines={4}
              style={styles.popupText}
              linkStyle={styles.popupLink}
              boldStyle={styles.popupBold}
              linkActions={{
                // A computed key, so that each button can serve a different link name with the
                // same handler.
                [props.linkKey]: () => {
                  void analytics.logEvent(props.linkEvent);
                  // Closes before navigating, so the popup is not left open over the page that
                  // onLink pushes.
                  controller.close();
                  props.onLink();
                },
              }}
              testID={`${props.name}_text`}
            />
          ),
        })
      }
    />
  );
}

/**
 * Defined ahead of the style sheet because three entries there build on it. The line height is 12
 * × 1.3 = 15.6, and the link and bold variants repeat it so mixed runs of text keep even lines.
 */
const popupText = { ...text.caption, lineHeight: 12 * 1.3 };

/**
 * `gap16` sets both width and height because it serves as a spacer in the warranty row and between
 * blocks of the column. `shrinkable` lets the warranty text wrap, while `flexible` takes up the
 * spare width and pushes the fee to the right edge.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  title: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  centred: { textAlign: 'center' },
  body: { paddingTop: 24, paddingHorizontal: 16 },
  plusBanner: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  badge: {
    minHeight: 24,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginLeft: 8,
    justifyContent: 'center',
    backgroundColor: Palette.blue[200],
  },
  white: { color: Colors.white },
  orange: { color: Palette.orange.color },
  bold: { fontWeight: '700' },
  premiumRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  learnMore: {
    minHeight: linkHeight,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
  },
  warrantyRow: { minHeight: 32, flexDirection: 'row', alignItems: 'center' },
  switchBox: { width: 58, height: 24, justifyContent: 'center' },
  popupText,
  popupLink: { ...popupText, color: Palette.orange.color },
  popupBold: { ...popupText, fontWeight: '700' },
  error: { marginTop: 8, color: Colors.error },
  gap4: { width: 4 },
  gap8: { width: 8 },
  gap16: { width: 16, height: 16 },
  flexible: { flex: 1 },
  shrinkable: { flexShrink: 1 },
});
