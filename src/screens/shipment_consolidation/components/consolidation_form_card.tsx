/*
 * Draws the card in which the member sets what decides the price, and lists the previewed fees
 * below. Input leaves in two ways: the no-cut switch writes straight to the shared request and
 * then notifies the page, while shipments, destination and payment method are only reported
 * through callbacks. The fee rows read the previewer at render time, so the page has to render
 * again after a change. The destination type decides the shape of the card: while it is undefined,
 * only the shipments and address fields show.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DiverseText } from '../../../components/cards/diverse_text';
import { NormalCard } from '../../../components/cards/normal_card';
import {
  Popup,
  PopupableController,
  PopupableInformationButton,
} from '../../../components/feedback/popupable';
import { Direction, RelativePosition } from '../../../components/feedback/popup_placement';
import { FormFieldKey } from '../../../components/forms/form';
import { SwitchBox } from '../../../components/forms/switch_box';
import { AssetIcon } from '../../../components/style/asset_icon';
import { classicTheme, Palette } from '../../../components/style/theme';
import type { JsonObject } from '../../../lib/json';
import type { Localization } from '../../../localization/localization';
import { useLocalization } from '../../../localization/use_localization';
import type { Pricing } from '../../../models/json_objects/pricing';
import type { ConsolidationRequest } from '../../../requests/consolidation_request';
import { AppRouter } from '../../../routers/app_router';
import type { ConsolidationPreviewer } from '../../../utilities/consolidation_previewer';
import { poundsText } from '../../../utilities/display_values';
import { logEvent } from '../../../utilities/log_event';
import { destinationType } from '../consolidation_rules';
import { PickerField, ReadOnlyField } from '../../../components/forms/follow_fields';

/**
 * Given to each `Popup` made in this module, so they all belong to the consolidation page's route.
 */
const routeName = '/shipment_consolidation';
/**
 * Text styles of the theme, not wording; displayed strings come from `localization.getText`.
 */
const text = classicTheme.light.textTheme;

export interface ConsolidationFormCardProps {
  request: ConsolidationRequest;
  pricing: Pricing;
  previewer: ConsolidationPreviewer;
  /** The credits leave nothing to pay: the method field shows credits and is locked. */
  creditsCoverEverything: boolean;
  onShipmentsTap: () => void;
  onAddressInputTap: () => void;
  onAddressChangeTap: () => void;
  /**
   * Receives the key of the method, such as the one stored in `request.paymentMethod`, and not its
   * displayed name or its position in the list.
   */
  onPaymentMethodChanged: (method: string) => void;
  /** The no-cut option changed: the page follows the new subtotal. */
  onNoCutChanged: () => void;
}

/** The card edits the page's request in place. */
function setNoCut(request: ConsolidationRequest, value: boolean) {
  // The object keeps its identity, so React notices nothing. The caller has to report the change
  // through `onNoCutChanged` for the page to follow.
  request.noCutSingleShipment = value;
}

/** The display name of a payment method entry: its name, with its description when it has one. */
export function paymentMethodName(localization: Localization, entry: JsonObject): string {
  // The entry is loose JSON, so the types are tested instead of assumed. A missing or non-string
  // name becomes an empty string. With the name `Card`, a description of `Visa` goes through the
  // combined text, while an empty or absent one gives just `Card`.
  const name = typeof entry.get('name') === 'string' ? (entry.get('name') as string) : '';
  const description = entry.get('description');
  return typeof description === 'string' && description !== ''
    ? localization.getText('payment_method_name_with_description', { name, description })
    : name;
}

/** The destination as the field shows it. */
export function destinationText(localization: Localization, request: ConsolidationRequest): string {
  const address = request.address;
  // A home address wins when both an address and a redemption center are set; the center is looked
  // at only without an address.
  if (address !== undefined) {
    return `${localization.getFullAddress(address.address1, address.address2, address.addressState)}(${localization.getText('shipment_consolidation_home_delivery_title')})`;
  }
  const center = request.redemptionCenter;
  // With neither set the text is empty. A center named `North` with the pickup type `Locker` reads
  // `North(Locker)`.
  return center === undefined ? '' : `${center.name}(${center.pickupType})`;
}

/** The card of the consolidation form: what decides the price, and the fee preview row by row. */
export function ConsolidationFormCard(props: ConsolidationFormCardProps) {
  const { request, previewer } = props;
  const localization = useLocalization();
  // The initializer runs once, so the key stays the same object across renders. The switch handler
  // below depends on that: it validates the shipments field through the very key the field was
  // given.
  const [shipmentsKey] = useState(() => new FormFieldKey());
  // One controller per popup: opening one opens none of the others.
  const [paymentMethodPopup] = useState(() => new PopupableController());
  const [declaredValuePopup] = useState(() => new PopupableController());
  const [noCutPopup] = useState(() => new PopupableController());
  // Undefined means that no destination has been chosen. The address field then fails validation
  // and has no change button, and everything below it is left out.
  const type = destinationType(request);
  const required = localization.getText('input_required_error_message');
  // Adds the currency to a title, so a currency of `JPY` gives a title ending in ` (JPY)`.
  const currency = (key: string) => `${localization.getText(key)} (${localization.currency})`;
  // The option depends on the destination type, so it can be looked up only once that is known.
  // When the result is undefined, the switch is not drawn.
  const noCut =
    type === undefined
      ? undefined
      : localization.getConsolidationExtraOptions(type).noCutSingleShipmentOption;

  // Ties the number of shipments to the no-cut option. The maximum is inclusive: with a limit of
  // 3, three shipments pass and four give the message. With the option off, no destination, or no
  // maximum in the localization, the field passes. The request is read at the time of the call, so
  // a switch value written just before already counts.
  const shipmentsValidator = () => {
    if (type === undefined || !request.noCutSingleShipment) return undefined;
    const max = noCut?.limitations.quantity.maximumShipments;
    return max !== undefined && request.shipments.length > max
      ? localization.getText('shipment_consolidation_no_cut_number_error_message')
      : undefined;
  };

  // Pairs an information button with the popup it opens. The `Popup` is new on each render and so
  // carries the current texts, while the controller comes from state and persists. `name` also
  // serves as the test ID under which the opened popup is found.
  const infoPopup = (
    controller: PopupableController,
    name: string,
    child: React.ReactNode,
    onTap: () => void,
    testID: string,
  ) => (
    <PopupableInformationButton
      controller={controller}
      popup={
        new Popup({ name, routeName, position: new RelativePosition(Direction.Top, 0.5), child })
      }
      onTap={onTap}
      testID={testID}
    />
  );

  // With a destination, the overdue and insurance rows need a fee above zero and the processing
  // row any fee other than zero. The tax row follows `isCalculateTax` and stays even at 0. Its
  // note appears when tax is charged or the maximum is exceeded, so a 0 due to the maximum is
  // explained, whereas a 0 for parcels without declared value is not. Credits of 25 read `-25`,
  // and anything below 1 reads `0`. A weight that is not available shows as `-`.
  return (
    <NormalCard padding={{ horizontal: 16, vertical: 8 }} testID="consolidation_form_card">
      <ReadOnlyField
        text={String(request.shipments.length)}
        label={localization.getText('input_shipment_consolidation_number_label')}
        onTap={props.onShipmentsTap}
        validator={shipmentsValidator}
        formFieldKey={shipmentsKey}
        testID="shipment_shipments_input"
      />
      <ReadOnlyField
        text={destinationText(localization, request)}
        label={localization.getText('input_shipment_consolidation_address_label')}
        placeholder={localization.getText('input_shipment_consolidation_address_placeholder')}
        onTap={props.onAddressInputTap}
        validator={() => (type === undefined ? required : undefined)}
        trailing={
          type === undefined ? null : (
            <Pressable onPress={props.onAddressChangeTap} testID="shipment_address_change_button">
              <Text style={[text.bodyText2, styles.accent]}>{localization.getText('change')}</Text>
            </Pressable>
          )
        }
        testID="shipment_address_input"
      />
      {type === undefined ? null : (
        <>
          <PaymentMethodField {...props} type={type} popups={paymentMethodPopup} />
          {noCut === undefined ? null : (
            <SwitchBox
              value={request.noCutSingleShipment}
              testID="shipment_no_cut_switch"
              onChanged={(value) => {
                // The order matters. The request is written first because the validator reads it.
                setNoCut(request, value);
                // Checks the shipments field at once, so the error appears or disappears with the
                // switch and does not wait for the submit.
                shipmentsKey.validate();
                // Comes last, so the page works out the new subtotal from a request that already
                // holds the new value.
                props.onNoCutChanged();
              }}
              onLabelTap={() => {
                // A tap on the label logs the same event as the information button, so both ways
                // to the explanation are counted together.
                logEvent('c_no_cut_info_f_shipment_consolidation');
                // Opens the popup of the button beside the label through their common controller;
                // the switch keeps its value.
                noCutPopup.popup();
              }}
              label={
                <View style={styles.inline}>
                  <DiverseText
                    text={localization.getText('shipment_consolidation_no_cut_description', {
                      amount: localization.getPurePrice(noCut.fee),
                    })}
                    style={text.bodyText2}
                  />
                  {infoPopup(
                    noCutPopup,
                    'no_cut_shipment_popup',
                    <DiverseText
                      text={localization.getText(
                        'shipment_consolidation_no_cut_popup_description',
                        {
                          amount: localization.getPurePrice(noCut.fee),
                        },
                      )}
                      style={text.bodyText2}
                      maxLines={4}
                    />,
                    () => logEvent('c_no_cut_info_f_shipment_consolidation'),
                    'no_cut_info_button',
                  )}
                </View>
              }
            />
          )}
          <SectionTitle
            icon="assets/images/icons/order.svg"
            title={localization.getText('shipment_consolidation_shipment_information_title')}
          />
          <FeeRow
            title={localization.getText('shipment_consolidation_number_label')}
            value={String(request.shipments.length)}
            testID="fee_row_number"
          />
          <FeeRow
            title={localization.getText('shipment_consolidation_declared_value_label')}
            accessory={infoPopup(
              declaredValuePopup,
              'declared_value_popup',
              <Text style={text.bodyText2} numberOfLines={4}>
                {localization.getText('shipment_consolidation_declared_value_description')}
              </Text>,
              () => logEvent('c_dv_info_f_shipment_consolidation'),
              'declared_value_info_button',
            )}
            value={localization.getPrice(previewer.itemsTotalLocalPrice)}
            testID="fee_row_declared_value"
          />
          <SectionTitle
            icon="assets/images/icons/pricing.svg"
            title={localization.getText('shipment_consolidation_rate_information_title')}
          />
          <FeeRow
            title={localization.getText('shipment_consolidation_pricing_scheme_label')}
            value={previewer.pricingScheme}
            testID="fee_row_pricing_scheme"
          />
          <FeeRow
            title={localization.getText('shipment_consolidation_weight_label')}
            value={`${poundsText(previewer.weight) ?? '-'} lb / ${previewer.chargeableWeight ?? '-'} lb`}
            testID="fee_row_weight"
          />
          <FeeRow
            title={currency('shipment_consolidation_delivery_fee_label')}
            value={localization.getPrice(previewer.deliveryFee)}
            testID="fee_row_delivery"
          />
          {localization.isCalculateTax ? (
            <>
              <FeeRow
                title={currency('shipment_consolidation_tax_fee_label')}
                value={localization.getPrice(previewer.taxFee)}
                testID="fee_row_tax"
              />
              {previewer.isTaxFeeOver || previewer.taxFee !== 0 ? (
                <TaxNote isOver={previewer.isTaxFeeOver} localization={localization} />
              ) : null}
            </>
          ) : null}
          {previewer.overdueFee > 0 ? (
            <FeeRow
              title={currency('shipment_consolidation_overdue_fee_label')}
              accessory={
                <AssetIcon
                  asset="assets/images/icons/clock_thin.svg"
                  width={14}
                  height={14}
                  color={Palette.red[500]}
                />
              }
              value={localization.getPrice(previewer.overdueFee)}
              testID="fee_row_overdue"
            />
          ) : null}
          {previewer.insuranceFee > 0 ? (
            <FeeRow
              title={currency('shipment_consolidation_insurance_fee_label')}
              value={localization.getPrice(previewer.insuranceFee)}
              testID="fee_row_insurance"
            />
          ) : null}
          <FeeRow
            title={localization.getText('shipment_consolidation_credits_used_label')}
            value={localization.getText('credit_unit', {
              number: request.credits >= 1 ? `-${request.credits}` : '0',
            })}
            testID="fee_row_credits"
          />
          {previewer.processingFee !== 0 ? (
            <FeeRow
              title={currency('shipment_consolidation_processing_label')}
              value={localization.getPrice(previewer.processingFee)}
              testID="fee_row_processing"
            />
          ) : null}
        </>
      )}
    </NormalCard>
  );
}

/**
 * Translates between the method keys kept in the request and the names listed by the picker. The
 * card renders it only with a destination, which is why `type` is a plain string here and can be
 * used for lookups without a check.
 */
function PaymentMethodField(
  props: ConsolidationFormCardProps & { type: string; popups: PopupableController },
) {
  const { request, type } = props;
  const localization = useLocalization();
  // Keys and names below are both derived from this one array, so an index means the same method
  // in each. Sorting or filtering just one of them would report a different method from the one
  // tapped.
  const offered = [...localization.getProvidedPaymentMethods(type).entries()];
  const keys = offered.map(([key]) => key);
  const names = offered.map(([, entry]) => paymentMethodName(localization, entry));
  // Here -1 stands for no selection. It results when no method has been chosen, and also when the
  // chosen one is not offered for this destination type, as `indexOf` finds nothing then.
  const selected = request.paymentMethod === undefined ? -1 : keys.indexOf(request.paymentMethod);
  // When locked, the field shows the name of the `credit` method, cannot be changed and passes
  // validation even without a chosen method. The request's own method is left as it is, so it
  // shows again once the credits no longer cover the total.
  const locked = props.creditsCoverEverything;
  // Without a description there is nothing to explain, and the information button is left out.
  const description = props.pricing.paymentMethodDescription;
  return (
    <PickerField
      items={names}
      selectedIndex={selected}
      text={locked ? (localization.getPaymentMethods(type).get('credit') ?? '') : undefined}
      label={localization.getText('input_shipment_consolidation_payment_method_label')}
      placeholder={localization.getText('input_shipment_consolidation_payment_method_placeholder')}
      enabled={!locked}
      onChanged={(index) => {
        // An index outside the list has no key and is dropped, so the page is never handed an
        // undefined method.
        const key = keys[index];
        if (key !== undefined) props.onPaymentMethodChanged(key);
      }}
      validator={() =>
        locked || request.paymentMethod !== undefined
          ? undefined
          : localization.getText('input_required_error_message')
      }
      trailing={
        description === undefined ? undefined : (
          <PopupableInformationButton
            controller={props.popups}
            popup={
              new Popup({
                name: 'payment_method_popup',
                routeName,
                position: new RelativePosition(Direction.Top, 0.5),
                child: (
                  <Text style={text.bodyText2} numberOfLines={4}>
                    {description}
                  </Text>
                ),
              })
            }
            onTap={() => logEvent('c_pm_info_f_shipment_consolidation')}
            testID="payment_method_info_button"
          />
        )
      }
      testID="shipment_payment_method_input"
    />
  );
}

/**
 * Explains the amount in the tax row. The caller decides whether a note is due; `isOver` selects
 * the wording and whether the note can be pressed.
 */
function TaxNote(props: { isOver: boolean; localization: Localization }) {
  const { isOver, localization } = props;
  const note = (
    <Text style={[text.caption, styles.note]}>
      {localization.getText(
        isOver
          ? 'shipment_consolidation_tax_fee_over_description'
          : 'shipment_consolidation_tax_fee_description',
      )}
    </Text>
  );
  // Below the maximum the note is plain text, with neither the arrow nor a press target, because
  // it leads nowhere.
  if (!isOver) return <View style={styles.noteRow}>{note}</View>;
  return (
    <Pressable
      style={styles.noteRow}
      onPress={() => AppRouter.navigatorKey.push('/taxation')}
      testID="tax_note_button"
    >
      {note}
      <AssetIcon
        asset="assets/images/icons/arrow_right.svg"
        width={12}
        height={12}
        color={Palette.grey[700]}
      />
    </Pressable>
  );
}

function SectionTitle(props: { icon: string; title: string }) {
  return (
    <View style={styles.section}>
      <AssetIcon asset={props.icon} width={16} height={16} color={Palette.grey[700]} />
      <Text style={[text.subtitle2, styles.sectionTitle]}>{props.title}</Text>
    </View>
  );
}

/**
 * Lays out one line of the preview, title on the left and value on the right. The test ID marks
 * the row, and the value gets it with a suffix: `fee_row_tax` yields `fee_row_tax_value`.
 */
function FeeRow(props: {
  title: string;
  /**
   * Finished text: the row adds no sign, currency or rounding, so callers format amounts first.
   */
  value: string;
  /**
   * Drawn directly after the title, such as the information button of the declared value or the
   * clock of the overdue fee.
   */
  accessory?: React.ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={props.testID}>
      <View style={styles.rowTitle}>
        <Text style={[text.bodyText2, styles.title]}>{props.title}</Text>
        {props.accessory}
      </View>
      <Text style={[text.bodyText1, styles.value]} testID={`${props.testID}_value`}>
        {props.value}
      </Text>
    </View>
  );
}

/**
 * In a fee row the title part does not shrink while the value does, so a long value such as a
 * pricing scheme wraps at the right edge and leaves the title whole.
 */
const styles = StyleSheet.create({
  accent: { color: '#FF9E1B' },
  inline: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', flex: 1 },
  note: { color: Palette.grey[700], textAlign: 'right' },
  noteRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 4,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  rowTitle: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, marginRight: 12 },
  section: { flexDirection: 'row', alignItems: 'center', paddingTop: 16, paddingBottom: 4 },
  sectionTitle: { marginLeft: 8, color: Palette.grey[900] },
  title: { color: Palette.grey[700] },
  value: { color: Palette.grey[900], flexShrink: 1, textAlign: 'right' },
});
