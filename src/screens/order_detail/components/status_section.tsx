/*
 * Builds the delivery part of the order's card: destination, courier, electronic invoice, times
 * and remarks. The page works out `isRedemption` once and passes it in, and here it selects the
 * address format, the link to the redemption center and the status time. Most optional rows test
 * their field for both undefined and empty text, so no row appears with a blank value. Taps either
 * copy the tracking number with a toast or open the redemption center's page.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ActionAlert, useActionAlert } from '../../../components/feedback/action_alert';
import { AssetIcon } from '../../../components/style/asset_icon';
import { classicTheme, Palette } from '../../../components/style/theme';
import { useLocalization } from '../../../localization/use_localization';
import { EguiType } from '../../../models/json_objects/egui';
import type { Order } from '../../../models/json_objects/order';
import { clipboard } from '../../../platform/clipboard';
import { AppRouter } from '../../../routers/app_router';
import { logEvent } from '../../../utilities/log_event';
import { copiedToastDurationMs, copiedToastTextKey } from '../../../utilities/toast_queue';
import { isShipped, statusTimeOf } from '../order_detail_rules';
import { DetailRow, SectionTitle, TimeValue } from './detail_row';

const text = classicTheme.light.textTheme;

/** Where the order goes and how far it has come: address, courier, invoice and times. */
export function StatusSection(props: { order: Order; isRedemption: boolean }) {
  const { order, isRedemption } = props;
  const localization = useLocalization();
  const toasts = useActionAlert();
  // Both formatters take the same three order fields; only the format differs. The choice must
  // agree with the link below the address, which uses the same flag.
  const address = isRedemption
    ? localization.getFullRedemptionAddress(order.address1, order.address2, order.addressState)
    : localization.getFullAddress(order.address1, order.address2, order.addressState);
  // Courier and tracking number each need this as well as a value of their own, so an order that
  // already has a tracking number still hides it until `isShipped` is true.
  const shipped = isShipped(order);
  const egui = order.eguiResult;
  // Carries the title key together with the time, so the row's label always belongs to the time
  // beside it. When it is undefined the row is left out, and the created time stands alone.
  const statusTime = statusTimeOf(order, isRedemption);
  // Used only as `onTap` of the tracking row, which is rendered only for a tracking number that is
  // neither undefined nor empty. The fallback in the first line therefore serves the type and is
  // not reached from the screen.
  const copyTrackingNumber = () => {
    void clipboard.setString(order.courierTrackno ?? '');
    ActionAlert.toast(toasts, localization.getText(copiedToastTextKey), {
      durationMs: copiedToastDurationMs,
    });
  };
  // Invoice rows need both an `eguiResult` and its `isDataCompleted`. A charity invoice shows the
  // charity's name in place of the number, falling back to its id and then to "-". Any other type
  // shows the number, and a company invoice adds the company id and name below it. The remark is
  // the one row here that sets `valueColor`, which works because its value is a plain string.
  return (
    <View testID="order_detail_status_section">
      <View style={styles.divider} />
      <SectionTitle
        icon="assets/images/icons/cafe.svg"
        title={localization.getText('order_detail_status_title')}
      />
      <DetailRow
        title={localization.getText('order_detail_status_ship_to_title')}
        value={address}
        testID="order_detail_ship_to_row"
      />
      {isRedemption ? (
        <Pressable
          style={styles.taxLine}
          onPress={() => {
            // The event is logged before the page changes. For a redemption order `addressType`
            // doubles as the id of the redemption center, which is why it is passed as
            // `redemption_center_id`.
            logEvent('c_address_more_f_order_detail');
            AppRouter.navigatorKey.push('/redemption_center_detail', {
              redemption_center_id: order.addressType,
            });
          }}
          testID="order_detail_address_link"
        >
          <Text style={[text.caption, styles.orange]}>
            {localization.getText('order_detail_status_address_link_text')}
          </Text>
        </Pressable>
      ) : null}
      {shipped && order.courier !== undefined && order.courier !== '' ? (
        <DetailRow
          title={localization.getText('order_detail_status_courier_title')}
          value={order.courier}
        />
      ) : null}
      {shipped && order.courierTrackno !== undefined && order.courierTrackno !== '' ? (
        <DetailRow
          title={localization.getText('order_detail_status_tracking_number_title')}
          value={
            <View style={styles.timeValue}>
              <Text style={[text.bodyText1, styles.value, styles.redOrange]}>
                {order.courierTrackno}
              </Text>
              <View style={styles.gap4w} />
              <AssetIcon
                asset="assets/images/icons/copy.svg"
                width={12}
                height={14}
                color={Palette.grey[700]}
              />
            </View>
          }
          onTap={copyTrackingNumber}
          testID="order_detail_tracking_row"
        />
      ) : null}
      {egui !== undefined && egui.isDataCompleted ? (
        <>
          {egui.type !== EguiType.Charity ? (
            <DetailRow
              title={localization.getText('order_detail_status_egui_number_title')}
              value={egui.number ?? '-'}
              testID="order_detail_egui_number_row"
            />
          ) : (
            <DetailRow
              title={localization.getText('order_detail_status_egui_charity_name_title')}
              value={localization.eguiCharities.get(egui.id ?? '') ?? egui.id ?? '-'}
              testID="order_detail_egui_charity_row"
            />
          )}
          {egui.type === EguiType.Company ? (
            <>
              <DetailRow
                title={localization.getText('order_detail_status_egui_company_id_title')}
                value={egui.id ?? '-'}
                testID="order_detail_egui_company_id_row"
              />
              <DetailRow
                title={localization.getText('order_detail_status_egui_company_name_title')}
                value={egui.name ?? '-'}
                testID="order_detail_egui_company_name_row"
              />
            </>
          ) : null}
        </>
      ) : null}
      <DetailRow
        title={localization.getText('order_detail_status_created_title')}
        value={<TimeValue seconds={order.created} />}
      />
      {statusTime !== undefined ? (
        <DetailRow
          title={localization.getText(statusTime.titleKey)}
          value={<TimeValue seconds={statusTime.time} />}
          testID="order_detail_status_time_row"
        />
      ) : null}
      {order.remarks !== undefined && order.remarks !== '' ? (
        <DetailRow
          title={localization.getText('order_detail_status_remark_title')}
          value={order.remarks}
          valueColor={Palette.blue.color}
          testID="order_detail_remark_row"
        />
      ) : null}
    </View>
  );
}

/**
 * `value` and `timeValue` repeat the styles in `detail_row`, because the tracking number is passed
 * as a node and `DetailRow` styles only strings. A change to the value style there has to be made
 * here too.
 */
const styles = StyleSheet.create({
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#0000001F', marginVertical: 8 },
  taxLine: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 8,
  },
  orange: { color: Palette.orange.color },
  redOrange: { color: Palette.red.color },
  timeValue: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  gap4w: { width: 4 },
});
