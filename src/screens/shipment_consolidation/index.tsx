/*
 * Runs the consolidation page from loading the pricing, through editing one shared request, to
 * making the order and paying for it. Three blocs carry these stages in turn: preparation supplies
 * the pricing and the default destination, consolidation makes the order, and payment fetches the
 * ways to pay and then starts one. The request is mutated in place, so React has to be told to
 * render, and the fee preview is derived again from pricing and request. Touches are blocked from
 * the moment the order is being made until it fails or its payment reaches an outcome. Once an
 * order number is held, payment problems lead to that order's detail.
 */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import {
  ConsolidationPreparationFailed,
  ConsolidationPreparationFinished,
  ConsolidationPreparationLoading,
  PrepareConsolidation,
} from '../../blocs/consolidation_preparation_bloc';
import {
  FetchPaymentMethods,
  PaymentMethodsFailed,
  PaymentMethodsFetched,
  paymentStartFor,
} from '../../blocs/payment_bloc';
import { RedemptionCenterFilterStatus } from '../../blocs/redemption_center_filter_status';
import {
  ConsolidateShipment,
  ShipmentConsolidationFailed,
  ShipmentConsolidationLoading,
  ShipmentConsolidationSucceed,
} from '../../blocs/shipment_consolidation_bloc';
import { showCancelConfirmation } from '../../components/account/cancel_confirmation';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { PopupableController } from '../../components/feedback/popupable';
import { useFormController } from '../../components/forms/form';
import { BottomContainerBuilder } from '../../components/layout/bottom_container';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { showCardUnavailableDialog } from '../../components/orders/card_unavailable_dialog';
import { usePaymentWatch } from '../../components/orders/payment_watch';
import { useAppWide, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import type { Pricing } from '../../models/json_objects/pricing';
import type { RedemptionCenter } from '../../models/json_objects/redemption_center';
import type { UserAddress } from '../../models/json_objects/user_address';
import { UserRepository } from '../../models/user_repository';
import { debugLog } from '../../platform/debug_log';
import type { ConsolidationRequest } from '../../requests/consolidation_request';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { logEvent } from '../../utilities/log_event';
import { isSessionExpired, restartAndLogOut } from '../../controllers/session_expiry';
import { creditsToApply, destinationType, followSubtotal, onlyMethod } from './consolidation_rules';
import { popToRootAndRouteToOrderList, routeToOrderDetail } from './components/consolidation_exits';
import {
  previewOf,
  coversEverything,
  isFormEdited,
  needsNoPaymentNow,
  proposeDestination,
  shownSubmitProblem,
} from './components/consolidation_form_rules';
import { showPaymentResult } from './components/payment_result_dialog';
import { destinationActions } from './components/destination_choice';
import { useScrollToTop } from './components/use_scroll_to_top';
import {
  type ConsolidationMachines,
  useConsolidationMachines,
} from './components/use_consolidation_machines';
import { ConsolidationBottomBar } from './components/consolidation_bottom_bar';
import { openPaymentConfirmation } from './components/payment_confirmation';
import { ConsolidationForm } from './components/consolidation_form';

/** Edits the page's request, which the page and both selectors share by reference. */
function change(request: ConsolidationRequest, apply: (request: ConsolidationRequest) => void) {
  // The mutation is immediate and triggers no render, so a caller whose change must show goes
  // through edit or calls settle afterwards.
  apply(request);
}

/** A refused submit brings the form back to its top in this time. */
const SCROLL_TO_TOP_MS = 200;

/** The consolidation page with its own three machines, which end with it. */
export function ShipmentConsolidationPage(props: { consolidationRequest: ConsolidationRequest }) {
  const machines = useConsolidationMachines();
  // The spread also hands over the order and authentication blocs, which the view needs for the
  // order detail route and for logging out.
  return <ConsolidationView request={props.consolidationRequest} {...machines} />;
}

function ConsolidationView(props: ConsolidationMachines & { request: ConsolidationRequest }) {
  const { request, preparation, consolidation, payment } = props;
  const localization = useLocalization();
  const toasts = useActionAlert();
  const navigator = useNavigatorKey();
  const filterStatus = useAppWide(RedemptionCenterFilterStatus);
  const form = useFormController();
  const { scrollRef, onScrolled, scrollToTop } = useScrollToTop(SCROLL_TO_TOP_MS);
  // The counter itself is never read. Raising it forces a render, which the request cannot cause
  // because its reference stays the same.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const edit = (apply: (request: ConsolidationRequest) => void) => {
    change(request, apply);
    rebuild();
  };
  // Undefined until a preparation has finished. Submitting, settling and the form all do nothing
  // or stay empty without it.
  const [pricing, setPricing] = useState<Pricing | undefined>(undefined);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [isInteractive, setInteractive] = useState(true);
  // The lazy initializer builds one controller for the life of the page; built inline, there would
  // be a new one on each render.
  const [creditsPopup] = useState(() => new PopupableController());
  const preparationState = useBlocState(preparation);
  const consolidationState = useBlocState(consolidation);
  // A ref changes at once, while state would show only in the next render, so a second quick tap
  // is already turned away. A failed consolidation clears it; after a success it stays set, which
  // keeps this page from making a second order.
  const submitted = useRef(false);
  // Set once the order exists and still has to be paid, then read by the payment outcomes. Without
  // a number, toOrderDetail falls back to the order list.
  const orderNo = useRef<string | undefined>(undefined);
  const toOrderDetail = () => {
    const number = orderNo.current;
    if (number === undefined) void popToRootAndRouteToOrderList();
    else void routeToOrderDetail(props.orderBloc, number);
  };
  // A missing user summary counts as 0 credits.
  const usableCredits = UserRepository.summary?.usableCredits ?? 0;
  const haveRedemption = localization.haveConsolidationRedemption;

  // Serves both the first load and the retry button of the error view.
  const prepare = () =>
    preparation.add(new PrepareConsolidation(UserRepository.userToken ?? '', haveRedemption));

  useEffect(() => {
    if (localization.configuration.addressFormat.has('consolidation_redemption_types_grouped')) {
      filterStatus.clear();
    }
    prepare();
    // Opening only: the retry asks again on its own.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Re-applies switched-on credits to the current subtotal; a change of it never leaves them above. */
  const settle = (current: Pricing | undefined = pricing) => {
    // The parameter exists for pricing that has just arrived: setPricing takes effect in the next
    // render, so this closure would still see the earlier value, undefined on the first load.
    if (current === undefined) return;
    followSubtotal(request, usableCredits, previewOf(localization, current, request).subtotalFee);
    rebuild();
  };

  const setUpDefaults = (
    centers: readonly RedemptionCenter[] | undefined,
    addresses: readonly UserAddress[],
  ) => {
    // A destination already in the request wins, so finishing a second preparation after a retry
    // does not replace it with a default.
    if (destinationType(request) !== undefined) return;
    proposeDestination(localization, request, centers, addresses);
  };

  useBlocListener(preparation, (state) => {
    if (!(state instanceof ConsolidationPreparationFinished)) return;
    setPricing(state.pricing);
    // The defaults go in before settle, because the preview that yields the subtotal is worked out
    // from the request, destination included.
    setUpDefaults(state.redemptionCenters, state.userAddresses);
    settle(state.pricing);
  });

  // ---- The order and its payment ------------------------------------------------------

  const watch = usePaymentWatch(payment, {
    // Each outcome unlocks the page first, since it has been blocked since the order was being
    // made.
    onSucceed: (state) => {
      setInteractive(true);
      showPaymentResult(localization, state.orderNo);
    },
    onFailed: (state) => {
      // The order exists: it is paid again from its detail, never made a second time.
      setInteractive(true);
      ActionAlert.toast(toasts, state.message);
      toOrderDetail();
    },
    onCancelled: () => {
      setInteractive(true);
      toOrderDetail();
    },
    onUnavailable: () => {
      // The order exists unpaid: it waits on its detail page, or on the website.
      setInteractive(true);
      // The route change waits for the dialog's promise, so the detail page does not open
      // underneath it.
      void showCardUnavailableDialog(localization).then(toOrderDetail);
    },
    onUnconfirmed: (state) => {
      // The order's page checks the payment again when it opens.
      watch.stop();
      // Using watch inside its own options works because this callback runs later, when the
      // constant has been assigned.
      setInteractive(true);
      ActionAlert.toast(toasts, state.message);
      toOrderDetail();
    },
  });

  const startPayment = (totalFee: number, orderNo: string) =>
    openPaymentConfirmation(orderNo, totalFee, {
      // Confirming only asks for the payment methods. The payment itself starts in the payment
      // listener, once they have been fetched.
      onConfirm: () => {
        logEvent('c_confirm_f_shipment_consolidation_terms');
        payment.add(
          new FetchPaymentMethods(
            UserRepository.userToken ?? '',
            orderNo,
            Platform.OS === 'ios' ? 'ios' : 'android',
          ),
        );
      },
      // Cancelling here does not undo the order, which was made before this confirmation opened.
      onCancel: () => {
        logEvent('c_cancel_f_shipment_consolidation_terms');
        void popToRootAndRouteToOrderList();
      },
    });

  useBlocListener(consolidation, (state) => {
    // This test has to come before the plain failure branch: both match the same class, and the
    // later one would merely show a toast and unlock the form.
    if (state instanceof ShipmentConsolidationFailed && isSessionExpired(state.result)) {
      restartAndLogOut(props.authenticationBloc);
    } else if (state instanceof ShipmentConsolidationLoading) {
      setInteractive(false);
    } else if (state instanceof ShipmentConsolidationFailed) {
      submitted.current = false;
      setInteractive(true);
      ActionAlert.toast(toasts, state.result.message);
    } else if (state instanceof ShipmentConsolidationSucceed) {
      logEvent('order_consolidated');
      if (state.result.message !== '') ActionAlert.toast(toasts, state.result.message);
      if (pricing === undefined) return;
      // Taken now rather than inside the timer, so the amount put up for confirmation is the one
      // that held when the order succeeded.
      const previewer = previewOf(localization, pricing, request);
      // With nothing to pay at this point the flow ends at the order list, and neither the order
      // number nor the payment bloc is used.
      if (needsNoPaymentNow(previewer)) {
        void popToRootAndRouteToOrderList();
        return;
      }
      const number = state.result.orderNo;
      // Stored before the timer starts, so any payment outcome can already find the order.
      orderNo.current = number;
      // The page is still locked during this second, so the request cannot be edited before the
      // confirmation opens.
      setTimeout(() => startPayment(previewer.totalFee, number), 1000);
    }
  });

  useBlocListener(payment, (state) => {
    if (state instanceof PaymentMethodsFetched) {
      const start = paymentStartFor(state, {
        userToken: UserRepository.userToken ?? '',
        paymentMethod: request.paymentMethod ?? '',
        context: { screenHeight: 0 },
      });
      if (start === null) {
        // Nothing the app can pay with here: the order waits on its detail page.
        debugLog('consolidation: the payment answer fits no way to pay');
        setInteractive(true);
        ActionAlert.toast(toasts, localization.getText('payment_result_unavailable_message'));
        toOrderDetail();
        return;
      }
      // The watch starts before the event is added, so it is already running when the payment
      // reports its first state.
      watch.start();
      payment.add(start);
    } else if (state instanceof PaymentMethodsFailed) {
      // No payment was started, so the watch is not running and the page has to be unlocked here.
      setInteractive(true);
      ActionAlert.toast(toasts, state.failure.message);
      toOrderDetail();
    }
  });

  // ---- The destination ----------------------------------------------------------------

  const onAddressChanged = () => {
    change(request, (r) => {
      const type = destinationType(r);
      // The method is worked out afresh for the new destination type, because the earlier choice
      // may not be offered there. Without a type it is cleared.
      r.paymentMethod =
        type === undefined ? undefined : onlyMethod(localization.getProvidedPaymentMethods(type));
      // Zero means credits are not in use and stays zero; any other amount, say 50, is calculated
      // again from the new subtotal.
      if (r.credits !== 0 && pricing !== undefined) {
        r.credits = creditsToApply(usableCredits, previewOf(localization, pricing, r).subtotalFee);
      }
    });
    settle();
  };
  const destination = destinationActions({
    request,
    navigator,
    localization,
    haveRedemption,
    onChanged: onAddressChanged,
  });

  // ---- Submit -------------------------------------------------------------------------

  const onSubmitButtonPressed = () => {
    logEvent('c_submit_f_shipment_consolidation');
    Keyboard.dismiss();
    // Without pricing there is no preview to check, and a set flag means an order is already on
    // its way.
    if (pricing === undefined || submitted.current) return;
    const previewer = previewOf(localization, pricing, request);
    // Validation runs before the other checks and regardless of them, so field errors appear even
    // when a submit problem is shown as well.
    let passed = form.validate();
    const shown = shownSubmitProblem(localization, request, previewer);
    if (shown !== undefined) passed = false;
    // Also clears the message of an earlier attempt once the problem is gone.
    setErrorText(shown === undefined ? undefined : localization.getText(shown.key, shown.values));
    if (!passed) {
      scrollToTop();
      return;
    }
    // Set before the event is added: were a failure reported straight away, setting it afterwards
    // would undo the reset and block further attempts.
    submitted.current = true;
    consolidation.add(
      new ConsolidateShipment(UserRepository.userToken ?? '', request, coversEverything(previewer)),
    );
  };

  // ---- Leaving ------------------------------------------------------------------------

  const confirmLeave = () =>
    // After the dialog has left the history, so the list below sees its page come back.
    showCancelConfirmation(localization, () => setTimeout(() => navigator?.pop(), 350), {
      cancel: 'cancel_button',
      leave: 'leave_button',
    });
  // Handles the button in the navigation bar; the system back goes through popValidator below,
  // which applies the same test.
  const onBack = () => {
    Keyboard.dismiss();
    if (isFormEdited(request)) confirmLeave();
    else navigator?.pop();
  };

  // ---- Views ----------------------------------------------------------------------------

  const previewer = pricing === undefined ? undefined : previewOf(localization, pricing, request);
  const hasDestination = destinationType(request) !== undefined;
  const covered = previewer !== undefined && coversEverything(previewer);

  // The builder passes in the height of the bottom bar, which becomes padding so the end of the
  // form can scroll clear of it.
  const formView = (barHeight: number) =>
    pricing === undefined || previewer === undefined ? null : (
      <ConsolidationForm
        scrollRef={scrollRef}
        onScrolled={onScrolled}
        form={form}
        bottomPadding={barHeight}
        request={request}
        pricing={pricing}
        previewer={previewer}
        creditsCoverEverything={covered}
        hasDestination={hasDestination}
        onShipmentsTap={() => navigator?.pop()}
        onAddressInputTap={destination.onTap}
        onAddressChangeTap={destination.onChangeTap}
        onPaymentMethodChanged={(method) => {
          change(request, (r) => {
            r.paymentMethod = method;
          });
          // The preview depends on the request, so another method may move the subtotal, and the
          // credits have to follow it.
          settle();
        }}
        onNoCutChanged={() => settle()}
        onEguiChanged={(decision) =>
          change(request, (r) => {
            r.eguiDecision = decision;
          })
        }
        edit={edit}
      />
    );

  let body: React.ReactNode = null;
  // Both conditions are needed: the bloc can be finished in a render where setPricing has not yet
  // taken effect, and the body stays empty for that moment.
  if (preparationState instanceof ConsolidationPreparationFinished && pricing !== undefined) {
    body = (
      <BottomContainerBuilder
        builder={formView}
        bottomContainer={
          <ConsolidationBottomBar
            request={request}
            hasDestination={hasDestination}
            previewer={previewer}
            usableCredits={usableCredits}
            creditsPopupController={creditsPopup}
            onCreditsChanged={(credits) =>
              edit((r) => {
                // Goes through edit so that the bar and the fee preview are rendered with the new
                // amount.
                r.credits = credits;
              })
            }
            errorText={errorText}
            onSubmit={onSubmitButtonPressed}
          />
        }
      />
    );
  } else if (preparationState instanceof ConsolidationPreparationLoading) {
    body = <BoxLoadingView />;
  } else if (preparationState instanceof ConsolidationPreparationFailed) {
    body = <ErrorView onRetry={prepare} testID="shipment_consolidation_error_view" />;
  }

  const page = (
    <View style={styles.page} pointerEvents={isInteractive ? 'auto' : 'none'}>
      <NavigationBar
        leadingButton={new LeadingButton(LeadingButtonType.Back, onBack)}
        title={localization.getText('navigation_bar_shipment_consolidation_title')}
        isScrollable={false}
        isExpanded={false}
      >
        <PageContainer
          isLoading={consolidationState instanceof ShipmentConsolidationLoading}
          isScrollable={false}
          alerts={[]}
          testID="shipment_consolidation_page"
        >
          {body}
        </PageContainer>
      </NavigationBar>
    </View>
  );
  // The iOS scope is told when the page is locked, while the Android scope asks popValidator on
  // each attempt.
  return AppRouter.androidBackScope(AppRouter.iosBackScope(page, !isInteractive), {
    onWillBack: () => Keyboard.dismiss(),
    popValidator: () => {
      // True lets the pop go ahead. False holds it, and the dialog then pops the page itself if
      // the user chooses to leave.
      if (!isFormEdited(request)) return true;
      confirmLeave();
      return false;
    },
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
