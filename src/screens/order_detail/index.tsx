/*
 * Shows one order in full and lets the member pay it when it is unpaid. A press on the pay button
 * opens a confirmation sheet, whose confirmation asks the payment machine for the payment methods.
 * The listener turns that answer into a start event, and the payment watch then reports the
 * outcome through its callbacks. `isInteractive` ties these steps together: it goes false when the
 * request begins, and every ending in the listener or the watch has to set it true again, or the
 * page stays locked. Invoice download, shipment overview and pickup code do not touch the payment
 * machine.
 */
import React, { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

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
import { PaymentConfirmationSheet } from '../../components/orders/payment_confirmation_sheet';
import { AssetImage } from '../../components/style/asset_image';
import { classicTheme, Palette } from '../../components/style/theme';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import type { Order } from '../../models/json_objects/order';
import { UserRepository } from '../../models/user_repository';
import { debugLog } from '../../platform/debug_log';
import { fileDownloader } from '../../platform/file_downloader';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { launch } from '../../utilities/link_launcher';
import { logEvent } from '../../utilities/log_event';
import { PickupInfoView } from './components/pickup_info_view';
import {
  declaredValueOf,
  isUnpaid,
  pickupCodeShown,
  taxInvoiceSource,
  weightText,
} from './order_detail_rules';
import { DetailRow } from './components/detail_row';
import { RateSection } from './components/rate_section';
import { StatusSection } from './components/status_section';

const text = classicTheme.light.textTheme;
const routeName = '/order_detail';

/**
 * "/order_detail": one order as it was handed over. The page's payment machine is made here
 * and outlives the page (a payment that ends after the page has gone still refreshes the
 * orders); the page never closes it.
 */
export function OrderDetailPage(props: { order: Order }) {
  const orderBloc = useBloc(OrderBloc);
  // The initializer form makes a single machine for the life of the component. Calling `new
  // PaymentBloc` directly in the body would make another on each render, and a payment under way
  // would lose its listener.
  const [paymentBloc] = useState(() => new PaymentBloc(orderBloc));
  return <OrderDetailView order={props.order} paymentBloc={paymentBloc} />;
}

function OrderDetailView(props: { order: Order; paymentBloc: PaymentBloc }) {
  const { order, paymentBloc } = props;
  const localization = useLocalization();
  const toasts = useActionAlert();
  // May be missing, in which case the back button does nothing.
  const navigator = useNavigatorKey();
  const { height } = useWindowDimensions();
  const sheetHeight = useSheetHeight();
  const paymentState = useBlocState(paymentBloc);
  // The page's payment lock. False puts `pointerEvents` to "none" on the whole page, is passed to
  // the iOS back scope and stops the pay handler.
  const [isInteractive, setInteractive] = useState(true);
  const [popupController] = useState(() => new PopupableController());
  // Taken from the order passed in, not from the payment machine. A successful payment alone does
  // not remove the pay button or change the title; the result dialog leads the member away from
  // this page instead.
  const unpaid = isUnpaid(order);
  const isRedemption = localization.getIsRedemption(order.addressType);

  // The button closes over `dialog`, which is assigned by the time a press can happen. It closes
  // the dialog first and then goes back to the root, so the dialog is not left above another page.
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
    // All five endings unlock the page before showing anything. A new ending needs the same call,
    // since nothing else releases the lock once a payment has started.
    onSucceed: () => {
      setInteractive(true);
      showResult();
    },
    onFailed: (state) => {
      setInteractive(true);
      ActionAlert.toast(toasts, state.message);
    },
    // The member cancelled and knows it, so the page only comes back, without a message.
    onCancelled: () => setInteractive(true),
    onUnavailable: () => {
      setInteractive(true);
      void showCardUnavailableDialog(localization);
    },
    // `showUnconfirmed` is a `const` declared further down, so this callback must not run during
    // the `usePaymentWatch` call itself.
    onUnconfirmed: (state) => {
      setInteractive(true);
      showUnconfirmed(state);
    },
  });

  // Only asks about the payment; it does not start the watch. Its callers rely on the watch: the
  // mount effect starts it just before, and the dialog button is reached from a watch callback.
  // The token is read at the time of the call, so a later check uses the current one.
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
    // Orders that are not in the shared set leave at once, so opening an ordinary order sends no
    // payment check.
    if (!unconfirmedPayments.has(order.orderNo)) return;
    // The watch starts before the check so that its outcome has someone to report it. The page is
    // not locked here: the member can read and scroll while the check runs.
    watch.start();
    checkPayment();
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Handles only the three states of asking for payment methods. What happens after a payment has
  // started is left to the watch callbacks above.
  useBlocListener(paymentBloc, (state) => {
    if (state instanceof PaymentMethodsFetching) {
      setInteractive(false);
    } else if (state instanceof PaymentMethodsFetched) {
      // Matches the server's answer to a way of paying with the order's own method. The window
      // height goes along as context, and null means that nothing fits.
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
        // Leaves without starting the watch or adding an event. The machine stays in
        // `PaymentMethodsFetched`, which is why `canStartPayment` accepts that state: the member
        // can try again.
        return;
      }
      // Watch first, then the event, as in the mount effect. The page stays locked on this path,
      // and only a watch callback opens it again.
      watch.start();
      paymentBloc.add(start);
    } else if (state instanceof PaymentMethodsFailed) {
      // No payment was started, so there is no watch to unlock the page and it has to be done
      // here.
      ActionAlert.toast(toasts, state.failure.message);
      setInteractive(true);
    }
  });

  // Reads the machine directly at the time of the press, not the state of the last render. It is a
  // list of resting states, so a state that is not named, such as `PaymentMethodsFetching`,
  // refuses a new payment by default.
  const canStartPayment = () =>
    paymentBloc.state instanceof PaymentInitial ||
    paymentBloc.state instanceof PaymentMethodsFailed ||
    paymentBloc.state instanceof PaymentMethodsFetched ||
    paymentBloc.state instanceof PaymentSucceed ||
    paymentBloc.state instanceof PaymentFailed ||
    paymentBloc.state instanceof PaymentCancelled ||
    paymentBloc.state instanceof PaymentUnavailable ||
    paymentBloc.state instanceof PaymentUnconfirmed;

  // Leads to one of three places: the card dialog when the region offers the method but this build
  // cannot take it, the confirmation sheet when both agree, and the website dialog when the region
  // does not offer it. The press is logged first, so presses that are then ignored count too.
  const onPaymentButtonPressed = () => {
    logEvent('c_pay_f_order_detail');
    // Both tests are needed. `PaymentMethodsFetched` passes `canStartPayment` even while a payment
    // is being started from it, and then only the lock holds back a second one.
    if (!isInteractive || !canStartPayment()) return;
    const provided = localization.getProvidedPaymentMethods(order.addressType);
    if (provided.has(order.paymentMethod) && !canPayInApp(order.paymentMethod)) {
      // Nothing is asked of the server for a payment this build cannot take.
      void showCardUnavailableDialog(localization);
    } else if (provided.has(order.paymentMethod)) {
      // Nothing is sent to the server until `onConfirm`. The height cap matters only on low
      // windows: at 800 it is 480, well above 298, but below a window height of about 497 it
      // becomes the smaller number. A missing `finalFee` is handed to the sheet as 0.
      BottomModal.build(
        <PaymentConfirmationSheet
          orderNo={order.orderNo}
          totalFee={order.finalFee ?? 0}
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
            // Only this button leaves the app; the cancel button has no `onTap` of its own. The
            // URL comes from the same helper as the card dialog's, so both lead to the same list
            // of unpaid orders.
            onTap: () => void launch(websiteUnpaidOrdersUrl(localization)),
          }),
        ],
      }).show();
    }
  };

  const downloadTaxInvoice = () => {
    // Puts together where the invoice comes from and where it may be stored, using the country,
    // the token and the temporary folder as they are at the time of the tap. Nothing is downloaded
    // in this handler.
    const source = taxInvoiceSource(
      order,
      localization.currentCountryKey,
      UserRepository.userToken,
      fileDownloader.temporaryDirectory,
    );
    // Without a source the viewer is not opened, and the member stays on the page with an error
    // toast.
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

  // Undefined hides both the pickup card and the gap below it, so the order's card moves up to the
  // top.
  const pickupCode = pickupCodeShown(order, isRedemption);
  // A function and not an element, because the bottom padding depends on the pay bar. With a bar
  // 80 high the padding is 96, so the last row can scroll clear of it; a paid order has no bar and
  // calls `content(0)`, which leaves 16.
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
            // Only the shipment's id is passed on, unlike this page, which is given the whole
            // order.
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

  // The loading sign shows only while the payment methods are being fetched, but the lock lasts
  // until the payment ends, so the page can ignore touches without a loading sign. The unpaid case
  // wraps the same `content` with the pay bar and also changes the title, the bar colour and its
  // brightness.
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
  // `pointerEvents` stops only touches inside the page, so the iOS back scope is told about the
  // lock separately. The Android scope is not given the flag.
  return AppRouter.androidBackScope(AppRouter.iosBackScope(page, !isInteractive));
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  center: { textAlign: 'center' },
  gap16: { height: 16 },
});
