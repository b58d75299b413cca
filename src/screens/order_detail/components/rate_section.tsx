/*
 * Builds the money part of the order's card, from price scheme and weight down to the amount due.
 * Rules from `order_detail_rules` decide which optional rows appear, and the localization supplies
 * texts, price format and payment method names. Nothing is added up here: the total is the order's
 * own `finalFee`, so it does not follow from the rows above it. The one outgoing action,
 * downloading the tax invoice, is handed in by the page and reaches `TaxLineView` unchanged.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '../../../components/style/asset_icon';
import { classicTheme, Colors, Palette } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import type { Order } from '../../../models/json_objects/order';
import { AppRouter } from '../../../routers/app_router';
import {
  deliveryFeeOf,
  isCharged,
  priceSchemeOf,
  showsProcessingFee,
  taxLineOf,
  weightText,
} from '../order_detail_rules';
import { DetailRow, SectionTitle } from './detail_row';

const text = classicTheme.light.textTheme;

/** The fees of the order, what it was paid with and the amount due. */
export function RateSection(props: { order: Order; onDownloadTaxInvoice: () => void }) {
  const { order } = props;
  const localization = useLocalization();
  // Starts with a space because it is glued straight onto titles: with the currency "TWD", a title
  // "Tax" becomes "Tax (TWD)". Rows that are not given this suffix show their title alone.
  const currency = ` (${localization.currency})`;
  // The names depend on the order's address type. A method missing from that map is shown by its
  // raw key, so an order paid with a method the region no longer lists still has a value in this
  // row.
  const methodName =
    localization.getPaymentMethods(order.addressType).get(order.paymentMethod) ??
    order.paymentMethod;
  // Undefined means no line under the tax fee. The line is also dropped, whatever its value, when
  // `localization.isCalculateTax` is false, because it sits inside that block.
  const taxLine = taxLineOf(order);
  // The two fees are read once and tested with `isCharged`, which decides whether the row exists
  // at all. This differs from the price scheme, whose row stays and shows "-" when there is
  // nothing to name.
  const insuranceFee = order.insuranceFee;
  const overdueFee = order.overdueFee;
  // Row order is fixed: tax, overdue and insurance fees come between the delivery fee and the
  // credits. Credits are cut to a whole number, not rounded, so 12.7 shows as "12". The processing
  // fee has two separate tests: `showsProcessingFee` decides whether the row appears, and a fee
  // that is undefined then shows "-" rather than a price of zero.
  return (
    <View testID="order_detail_rate_section">
      <View style={styles.divider} />
      <SectionTitle
        icon="assets/images/icons/star_outline.svg"
        title={localization.getText('order_detail_rate_information_title')}
      />
      <DetailRow
        title={localization.getText('order_detail_price_scheme_title')}
        value={priceSchemeOf(order) ?? '-'}
      />
      <DetailRow
        title={localization.getText('order_detail_total_chargeable_weight_title')}
        value={weightText(localization, order.chargeableWeight)}
      />
      <DetailRow
        title={localization.getText('order_detail_total_delivery_fee_title') + currency}
        value={localization.getPrice(deliveryFeeOf(order))}
        testID="order_detail_delivery_fee_row"
      />
      {localization.isCalculateTax ? (
        <>
          <DetailRow
            title={localization.getText('order_detail_tax_fee_title') + currency}
            value={localization.getPrice(order.taxFee)}
            testID="order_detail_tax_fee_row"
          />
          {taxLine !== undefined ? (
            <TaxLineView line={taxLine} onDownload={props.onDownloadTaxInvoice} />
          ) : null}
        </>
      ) : null}
      {isCharged(overdueFee) ? (
        <DetailRow
          title={localization.getText('order_detail_overdue_fee_title') + currency}
          titleAccessory={
            <View style={styles.accessory}>
              <AssetIcon
                asset="assets/images/icons/clock_thin.svg"
                width={14}
                height={14}
                color={Colors.error}
              />
            </View>
          }
          value={localization.getPrice(overdueFee)}
          testID="order_detail_overdue_fee_row"
        />
      ) : null}
      {isCharged(insuranceFee) ? (
        <DetailRow
          title={localization.getText('order_detail_insurance_fee_title') + currency}
          value={localization.getPrice(insuranceFee)}
          testID="order_detail_insurance_fee_row"
        />
      ) : null}
      <DetailRow
        title={localization.getText('order_detail_credits_used_title')}
        value={String(Math.trunc(order.creditsUsed))}
      />
      <DetailRow
        title={localization.getText('order_detail_payment_method_title')}
        value={methodName}
        testID="order_detail_payment_method_row"
      />
      {showsProcessingFee(order) ? (
        <DetailRow
          title={localization.getText('order_detail_payment_processing_fee_title')}
          value={
            order.paymentProcessingFee === undefined
              ? '-'
              : localization.getPrice(order.paymentProcessingFee)
          }
          testID="order_detail_processing_fee_row"
        />
      ) : null}
      <View style={styles.totalBox} testID="order_detail_total_box">
        <Text style={text.subtitle1}>
          {localization.getText('order_detail_payment_amount_title')}
        </Text>
        <Text style={text.headline6} testID="order_detail_total">
          {localization.getPrice(order.finalFee)}
        </Text>
      </View>
    </View>
  );
}

/**
 * One pressable line with two behaviours. "download" calls `onDownload` and is drawn in orange
 * without an arrow; "over" and "included" both open the taxation page and carry an arrow,
 * differing only in their text.
 */
function TaxLineView(props: { line: 'over' | 'download' | 'included'; onDownload: () => void }) {
  const localization = useLocalization();
  const download = props.line === 'download';
  // The last branch also stands for "included", so a new member of the `line` union would silently
  // get that description until a case is added here.
  const key = download
    ? 'order_detail_tax_invoice_download_title'
    : props.line === 'over'
      ? 'order_detail_tax_fee_over_description'
      : 'order_detail_tax_fee_description';
  // The test id follows the behaviour, not the text: "over" and "included" share
  // "order_detail_taxation_link", so a test has to tell them apart by the text.
  return (
    <Pressable
      style={styles.taxLine}
      onPress={download ? props.onDownload : () => AppRouter.navigatorKey.push('/taxation')}
      testID={download ? 'order_detail_tax_invoice_link' : 'order_detail_taxation_link'}
    >
      <Text style={[text.caption, download ? styles.orange : styles.muted]}>
        {localization.getText(key)}
      </Text>
      {download ? null : (
        <>
          <View style={styles.gap4w} />
          <AssetIcon
            asset="assets/images/icons/arrow_right.svg"
            width={6}
            height={10}
            color={Palette.orange.color}
          />
        </>
      )}
    </Pressable>
  );
}

/**
 * `alignSelf: 'flex-end'` keeps the tax line at the right under the fee's value, and makes the
 * touch area only as wide as its content.
 */
const styles = StyleSheet.create({
  accessory: { marginLeft: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#0000001F', marginVertical: 8 },
  taxLine: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 8,
  },
  orange: { color: Palette.orange.color },
  muted: { color: '#26262699' },
  totalBox: {
    marginTop: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  gap4w: { width: 4 },
});
