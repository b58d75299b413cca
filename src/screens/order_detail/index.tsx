import React, { useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { OrderBloc } from '../../blocs/order_bloc';
import {
  canPayInApp,
  CheckPayment,
  FetchPaymentMethods,
  PaymentBloc,
  PaymentCancelled,
  PaymentFailed,
  PaymentInitial,
  PaymentMethodsFailed,
  PaymentMethodsFetched,
  PaymentMethodsFetching,
  paymentStartFor,
  PaymentSucceed,
  PaymentUnavailable,
  PaymentUnconfirmed,
  unconfirmedPayments,
} from '../../blocs/payment_bloc';
import { NormalCard } from '../../components/cards/normal_card';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { BottomModal } from '../../components/feedback/bottom_modal';
import { useSheetHeight } from '../../components/feedback/sheet_height';
import { NormalDialog, NormalDialogButton } from '../../components/feedback/normal_dialog';
import { NotifyDialog } from '../../components/feedback/notify_dialog';
import { useOverlayControls } from '../../components/feedback/overlay_host';
import {
  Popup,
  PopupableController,
  PopupableInformationButton,
} from '../../components/feedback/popupable';
import { Direction, RelativePosition } from '../../components/feedback/popup_placement';
import { BorderButton } from '../../components/forms/border_button';
import { Button } from '../../components/forms/button';
import {
  BottomContainer,
  BottomContainerBuilder,
  CeilingType,
} from '../../components/layout/bottom_container';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { OrderShipmentOverviewPage } from '../../components/orders/order_shipment_overview';
import { OrderSummary } from '../../components/orders/order_summary';
import {
  showCardUnavailableDialog,
  websiteUnpaidOrdersUrl,
} from '../../components/orders/card_unavailable_dialog';
import { usePaymentWatch } from '../../components/orders/payment_watch';
import { PaymentConfirmationView } from '../../components/orders/payment_confirmation_view';
import { AssetIcon } from '../../components/style/asset_icon';
import { AssetImage } from '../../components/style/asset_image';
import { classicTheme, Colors, Palette } from '../../components/style/theme';
import { formatStatusTime } from '../../components/shipments/shipment_card_rules';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import type { Localization } from '../../localization/localization';
import { EguiType } from '../../models/json_objects/egui';
import type { Order } from '../../models/json_objects/order';
import { UserRepository } from '../../models/user_repository';
import { clipboard } from '../../platform/clipboard';
import { debugLog } from '../../platform/debug_log';
import { fileDownloader } from '../../platform/file_downloader';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { poundsText } from '../../utilities/display_values';
import { launch } from '../../utilities/link_launcher';
import { logEvent } from '../../utilities/log_event';
import { copiedToastDurationMs, copiedToastTextKey } from '../../utilities/toast_queue';
import { PickupInfoView } from './components/pickup_info_view';
import {
  declaredValueOf,
  deliveryFeeOf,
  isCharged,
  isShipped,
  isUnpaid,
  pickupCodeShown,
  priceSchemeOf,
  showsProcessingFee,
  statusTimeOf,
  taxInvoiceSource,
  taxLineOf,
} from './order_detail_rules';

const text = classicTheme.light.textTheme;
const routeName = '/order_detail';

/**
 * "/order_detail": one order as it was handed over. The page's payment machine is made here
 * and outlives the page (a payment that ends after the page has gone still refreshes the
 * orders); the page never closes it.
 */
export function OrderDetailPage(props: { order: Order }) {
  const orderBloc = useBloc(OrderBloc);
  const [paymentBloc] = useState(() => new PaymentBloc(orderBloc));
  return <OrderDetailView order={props.order} paymentBloc={paymentBloc} />;
}

function OrderDetailView(props: { order: Order; paymentBloc: PaymentBloc }) {
  const { order, paymentBloc } = props;
  const localization = useLocalization();
  const toasts = useActionAlert();
  const navigator = useNavigatorKey();
  const { height } = useWindowDimensions();
  const sheetHeight = useSheetHeight();
  const paymentState = useBlocState(paymentBloc);
  const [isInteractive, setInteractive] = useState(true);
  const [popupController] = useState(() => new PopupableController());
  const unpaid = isUnpaid(order);
  const isRedemption = localization.getIsRedemption(order.addressType);

  const showResult = () => {
    const dialog: NotifyDialog = new NotifyDialog({
      image: <AssetImage asset="assets/images/graphics/submit.png" width={56} height={56} />,
      title: localization.getText('notify_dialog_payment_succeed_title'),
      content: (
        <Text style={[text.bodyText2, styles.center]}>
          {localization.getText('notify_dialog_consolidation_submited_description')}
        </Text>
      ),
      button: (
        <BorderButton
          title={localization.getText('border_button_ok_title')}
          widthSizeType="fill"
          testID="payment_result_ok_button"
          onPressed={() => {
            dialog.close();
            AppRouter.popToRoot();
          }}
        />
      ),
    });
    void dialog.show();
  };

  // The watch reads the machine's current state rather than following each change.
  const watch = usePaymentWatch(paymentBloc, {
    onSucceed: () => {
      setInteractive(true);
      showResult();
    },
    onFailed: (state) => {
      setInteractive(true);
      ActionAlert.toast(toasts, state.message);
    },
    onCancelled: () => setInteractive(true),
    onUnavailable: () => {
      setInteractive(true);
      void showCardUnavailableDialog(localization);
    },
    onUnconfirmed: (state) => {
      setInteractive(true);
      showUnconfirmed(state);
    },
  });

  const checkPayment = () =>
    paymentBloc.add(new CheckPayment(UserRepository.userToken ?? '', order.orderNo));

  // The payment could not be confirmed: the member may ask again (the machine also asks
  // again when the app comes back to the foreground).
  const showUnconfirmed = (state: PaymentUnconfirmed) =>
    void new NormalDialog({
      text: state.message,
      buttons: [
        new NormalDialogButton({
          key: 'payment_unconfirmed_close_button',
          title: localization.getText('border_button_ok_title'),
        }),
        new NormalDialogButton({
          key: 'payment_check_again_button',
          title: localization.getText('payment_check_again_button_title'),
          onTap: checkPayment,
        }),
      ],
    }).show();

  // An order whose payment is still being confirmed is checked again when it is opened.
  useEffect(() => {
    if (!unconfirmedPayments.has(order.orderNo)) return;
    watch.start();
    checkPayment();
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(paymentBloc, (state) => {
    if (state instanceof PaymentMethodsFetching) {
      setInteractive(false);
    } else if (state instanceof PaymentMethodsFetched) {
      const start = paymentStartFor(state, {
        userToken: UserRepository.userToken ?? '',
        paymentMethod: order.paymentMethod,
        context: { screenHeight: height },
      });
      if (start === null) {
        // Nothing the app can pay with: the member gets the page back and a word why.
        debugLog('order detail: the payment answer fits no way to pay');
        setInteractive(true);
        ActionAlert.toast(toasts, localization.getText('payment_result_unavailable_message'));
        return;
      }
      watch.start();
      paymentBloc.add(start);
    } else if (state instanceof PaymentMethodsFailed) {
      ActionAlert.toast(toasts, state.failure.message);
      setInteractive(true);
    }
  });

  const canStartPayment = () =>
    paymentBloc.state instanceof PaymentInitial ||
    paymentBloc.state instanceof PaymentMethodsFailed ||
    paymentBloc.state instanceof PaymentMethodsFetched ||
    paymentBloc.state instanceof PaymentSucceed ||
    paymentBloc.state instanceof PaymentFailed ||
    paymentBloc.state instanceof PaymentCancelled ||
    paymentBloc.state instanceof PaymentUnavailable ||
    paymentBloc.state instanceof PaymentUnconfirmed;

  const onPaymentButtonPressed = () => {
    logEvent('c_pay_f_order_detail');
    if (!isInteractive || !canStartPayment()) return;
    const provided = localization.getProvidedPaymentMethods(order.addressType);
    if (provided.has(order.paymentMethod) && !canPayInApp(order.paymentMethod)) {
      // Nothing is asked of the server for a payment this build cannot take.
      void showCardUnavailableDialog(localization);
    } else if (provided.has(order.paymentMethod)) {
      BottomModal.build(
        <ConfirmationSheet
          order={order}
          onConfirm={() => {
            logEvent('c_confirm_f_order_detail_terms');
            paymentBloc.add(
              new FetchPaymentMethods(
                UserRepository.userToken ?? '',
                order.orderNo,
                Platform.OS === 'ios' ? 'ios' : 'android',
              ),
            );
          }}
        />,
        {
          height: 298,
          maxHeight: height * 0.6,
          dismissabled: true,
          onDismiss: () => logEvent('c_cancel_f_order_detail_terms'),
          testID: 'payment_confirmation_sheet',
        },
      );
    } else {
      void new NormalDialog({
        text: localization.getText('dialog_redirect_website_payment_content'),
        buttons: [
          new NormalDialogButton({
            key: 'redirect_website_cancel_button',
            title: localization.getText('cancel'),
          }),
          new NormalDialogButton({
            key: 'redirect_website_goto_button',
            title: localization.getText('goto'),
            onTap: () => void launch(websiteUnpaidOrdersUrl(localization)),
          }),
        ],
      }).show();
    }
  };

  const downloadTaxInvoice = () => {
    const source = taxInvoiceSource(
      order,
      localization.currentCountryKey,
      UserRepository.userToken,
      fileDownloader.temporaryDirectory,
    );
    if (source === null) {
      ActionAlert.toast(toasts, localization.getText('pdf_error_title'));
      return;
    }
    AppRouter.navigatorKey.push('/pdf', {
      title: localization.getText('navigation_bar_invoice_title'),
      source,
    });
  };

  const openOverview = () => {
    logEvent('c_view_all_f_order_detail', { shipment_quantity: order.orderShipments.length });
    BottomModal.build(<OrderShipmentOverviewPage order={order} />, { maxHeight: sheetHeight });
  };

  const pickupCode = pickupCodeShown(order, isRedemption);
  const content = (barHeight: number) => (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingBottom: 16 + barHeight }]}
      testID="order_detail_scroll"
    >
      {pickupCode !== undefined ? (
        <>
          <PickupInfoView pickupCode={pickupCode} />
          <View style={styles.gap16} />
        </>
      ) : null}
      <NormalCard padding={{ horizontal: 16, vertical: 8 }} testID="order_detail_card">
        <OrderSummary
          order={order}
          isOrderNoCopyable
          onViewAllTap={openOverview}
          onShipmentTap={(shipment) => {
            logEvent('c_shipment_f_order_detail');
            AppRouter.navigatorKey.push('/shipment_detail', { shipment_id: shipment.id });
          }}
        />
        <DetailRow
          title={localization.getText('order_detail_total_weight_title')}
          value={weightText(localization, order.weight)}
          testID="order_detail_weight_row"
        />
        <DetailRow
          title={localization.getText('order_detail_declared_value_title')}
          titleAccessory={
            <PopupableInformationButton
              controller={popupController}
              popup={
                new Popup({
                  name: 'declared_value_popup',
                  routeName,
                  position: new RelativePosition(Direction.Top, 0.5),
                  child: (
                    <Text style={text.bodyText2} numberOfLines={4}>
                      {localization.getText('order_detail_declared_value_description')}
                    </Text>
                  ),
                })
              }
              onTap={() => logEvent('c_dv_info_f_order_detail')}
              testID="declared_value_info_button"
            />
          }
          value={localization.getPrice(declaredValueOf(order))}
          testID="order_detail_declared_value_row"
        />
        <RateSection order={order} onDownloadTaxInvoice={downloadTaxInvoice} />
        <StatusSection order={order} isRedemption={isRedemption} />
      </NormalCard>
    </ScrollView>
  );

  const page = (
    <View
      style={styles.page}
      pointerEvents={isInteractive ? 'auto' : 'none'}
      testID="order_detail_page"
    >
      <NavigationBar
        leadingButton={new LeadingButton(LeadingButtonType.Back, () => navigator?.pop())}
        title={localization.getText(
          unpaid ? 'navigation_bar_order_detail_pay_title' : 'navigation_bar_order_detail_title',
        )}
        color={unpaid ? Palette.grey[900] : '#FFFFFF'}
        brightness={unpaid ? 'dark' : 'light'}
        isScrollable={false}
        isExpanded={false}
      >
        <PageContainer
          isLoading={paymentState instanceof PaymentMethodsFetching}
          isScrollable={false}
          alerts={[]}
        >
          {unpaid ? (
            <BottomContainerBuilder
              builder={content}
              bottomContainer={
                <BottomContainer ceiling={CeilingType.FadeOut}>
                  <Button
                    title={localization.getText('button_pay_title')}
                    onPressed={onPaymentButtonPressed}
                    testID="order_detail_pay_button"
                  />
                </BottomContainer>
              }
            />
          ) : (
            content(0)
          )}
        </PageContainer>
      </NavigationBar>
    </View>
  );
  return AppRouter.androidBackScope(AppRouter.iosBackScope(page, !isInteractive));
}

/** The confirmation sheet's content: it closes itself on the first confirmation only. */
function ConfirmationSheet(props: { order: Order; onConfirm: () => void }) {
  const controls = useOverlayControls();
  const confirmed = useRef(false);
  return (
    <PaymentConfirmationView
      orderNo={props.order.orderNo}
      totalFee={props.order.finalFee ?? 0}
      onConfirm={() => {
        if (confirmed.current) return;
        confirmed.current = true;
        controls?.close();
        props.onConfirm();
      }}
    />
  );
}

function weightText(localization: Localization, weight: number | undefined): string {
  const pounds = poundsText(weight);
  return pounds === undefined ? '-' : `${pounds} ${localization.getText('weight_lb_unit')}`;
}

function DetailRow(props: {
  title: string;
  titleAccessory?: React.ReactNode;
  value: React.ReactNode;
  valueColor?: string;
  onTap?: () => void;
  testID?: string;
}) {
  const value =
    typeof props.value === 'string' ? (
      <Text
        style={[
          text.bodyText1,
          styles.value,
          props.valueColor ? { color: props.valueColor } : null,
        ]}
        testID={props.testID === undefined ? undefined : `${props.testID}_value`}
      >
        {props.value}
      </Text>
    ) : (
      props.value
    );
  const body = (
    <>
      <View style={styles.rowTitle}>
        <Text style={[text.bodyText2, styles.title]}>{props.title}</Text>
        {props.titleAccessory}
      </View>
      {value}
    </>
  );
  return props.onTap !== undefined ? (
    <Pressable style={styles.row} onPress={props.onTap} testID={props.testID}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.row} testID={props.testID}>
      {body}
    </View>
  );
}

function SectionTitle(props: { icon: string; title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <AssetIcon asset={props.icon} width={16} height={16} color={Palette.grey[700]} />
      <View style={styles.gap8w} />
      <Text style={text.subtitle1}>{props.title}</Text>
    </View>
  );
}

function RateSection(props: { order: Order; onDownloadTaxInvoice: () => void }) {
  const { order } = props;
  const localization = useLocalization();
  const currency = ` (${localization.currency})`;
  const methodName =
    localization.getPaymentMethods(order.addressType).get(order.paymentMethod) ??
    order.paymentMethod;
  const taxLine = taxLineOf(order);
  const insuranceFee = order.insuranceFee;
  const overdueFee = order.overdueFee;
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

function TaxLineView(props: { line: 'over' | 'download' | 'included'; onDownload: () => void }) {
  const localization = useLocalization();
  const download = props.line === 'download';
  const key = download
    ? 'order_detail_tax_invoice_download_title'
    : props.line === 'over'
      ? 'order_detail_tax_fee_over_description'
      : 'order_detail_tax_fee_description';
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

function TimeValue(props: { seconds: number | undefined; testID?: string }) {
  const localization = useLocalization();
  return (
    <View style={styles.timeValue}>
      <AssetIcon
        asset="assets/images/icons/check_circle.svg"
        width={14}
        height={14}
        color={Palette.orange.color}
      />
      <View style={styles.gap4w} />
      <Text style={[text.bodyText1, styles.value]} testID={props.testID}>
        {formatStatusTime(localization, props.seconds)}
      </Text>
    </View>
  );
}

function StatusSection(props: { order: Order; isRedemption: boolean }) {
  const { order, isRedemption } = props;
  const localization = useLocalization();
  const toasts = useActionAlert();
  const address = isRedemption
    ? localization.getFullRedemptionAddress(order.address1, order.address2, order.addressState)
    : localization.getFullAddress(order.address1, order.address2, order.addressState);
  const shipped = isShipped(order);
  const egui = order.eguiResult;
  const statusTime = statusTimeOf(order, isRedemption);
  const copyTrackingNumber = () => {
    void clipboard.setString(order.courierTrackno ?? '');
    ActionAlert.toast(toasts, localization.getText(copiedToastTextKey), {
      durationMs: copiedToastDurationMs,
    });
  };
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

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  center: { textAlign: 'center' },
  row: {
    minHeight: 40,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowTitle: { flexDirection: 'row', alignItems: 'center', flexShrink: 0, maxWidth: '55%' },
  title: { color: '#26262699' },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  accessory: { marginLeft: 4 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', height: 44 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#0000001F', marginVertical: 8 },
  taxLine: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    paddingBottom: 8,
  },
  orange: { color: Palette.orange.color },
  muted: { color: '#26262699' },
  redOrange: { color: Palette.red.color },
  timeValue: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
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
  gap8w: { width: 8 },
  gap16: { height: 16 },
});
