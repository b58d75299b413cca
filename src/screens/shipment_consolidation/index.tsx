import React, { useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Dimensions, Keyboard, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import {
  ConsolidationPreparationBloc,
  ConsolidationPreparationFailed,
  ConsolidationPreparationFinished,
  ConsolidationPreparationLoading,
  PrepareConsolidation,
} from '../../blocs/consolidation_preparation_bloc';
import { OrderBloc, OrderFetched } from '../../blocs/order_bloc';
import {
  FetchPaymentMethods,
  PaymentBloc,
  PaymentMethodsFailed,
  PaymentMethodsFetched,
  paymentStartFor,
} from '../../blocs/payment_bloc';
import { PricingBloc } from '../../blocs/pricing_bloc';
import { RedemptionCenterBloc } from '../../blocs/redemption_center_bloc';
import { RedemptionCenterFilterStatus } from '../../blocs/redemption_center_filter_status';
import { ShipmentBloc } from '../../blocs/shipment_bloc';
import {
  ConsolidateShipment,
  ShipmentConsolidationBloc,
  ShipmentConsolidationFailed,
  ShipmentConsolidationLoading,
  ShipmentConsolidationSucceed,
} from '../../blocs/shipment_consolidation_bloc';
import { UserAddressBloc } from '../../blocs/user_address_bloc';
import { DiverseText, diverseTextWords } from '../../components/cards/diverse_text';
import {
  legalProfileNeededForPickup,
  openRedemptionCenterSelector,
} from '../../components/destinations/selector_routes';
import { openWebGuideSheet } from '../../components/destinations/web_guide_sheet';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { BottomModal, BottomSheetItem } from '../../components/feedback/bottom_modal';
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
import { Form, useFormController } from '../../components/forms/form';
import { FormCheckbox } from '../../components/forms/form_checkbox';
import { LabelledSwitch } from '../../components/forms/labelled_switch';
import {
  BottomContainer,
  BottomContainerBuilder,
  CeilingType,
} from '../../components/layout/bottom_container';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { showCardUnavailableDialog } from '../../components/orders/card_unavailable_dialog';
import { animateScroll, easeInOut } from '../../components/layout/scroll_animator';
import { usePaymentWatch } from '../../components/orders/payment_watch';
import { PaymentConfirmationView } from '../../components/orders/payment_confirmation_view';
import { AssetImage } from '../../components/style/asset_image';
import { classicTheme, Palette } from '../../components/style/theme';
import { useAppWide, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import type { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import { Rates } from '../../models/insurance';
import { EguiDecision } from '../../models/json_objects/egui';
import { OrderListType } from '../../models/json_objects/order_status';
import type { Pricing } from '../../models/json_objects/pricing';
import type { RedemptionCenter } from '../../models/json_objects/redemption_center';
import { ShipmentType } from '../../models/json_objects/shipment_status';
import type { UserAddress } from '../../models/json_objects/user_address';
import { UserRepository } from '../../models/user_repository';
import { debugLog } from '../../platform/debug_log';
import type { ConsolidationRequest } from '../../requests/consolidation_request';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { AppReviewFunctions } from '../../controllers/app_review_functions';
import {
  consolidationPreviewerFor,
  type ConsolidationPreviewer,
} from '../../utilities/consolidation_previewer';
import { logEvent } from '../../utilities/log_event';
import { isSessionExpired, restartAndLogOut } from '../../controllers/session_expiry';
import { ConsolidationFormCard } from './components/consolidation_form_card';
import { EguiForm } from './components/egui_form';
import {
  applyDefaultValues,
  creditsCoverEverything,
  creditsLeft,
  creditsToApply,
  destinationType,
  followSubtotal,
  onlyMethod,
  shipmentLocalValues,
  submitProblems,
  type FormMessage,
} from './consolidation_rules';

const text = classicTheme.light.textTheme;
/** Edits the page's request, which the page and both selectors share by reference. */
function change(request: ConsolidationRequest, apply: (request: ConsolidationRequest) => void) {
  apply(request);
}

/** The payment confirmation sheet takes at most this share of the screen's height. */
const CONFIRMATION_SHEET_SHARE = 0.6;
/** A refused submit brings the form back to its top in this time. */
const SCROLL_TO_TOP_MS = 200;
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The consolidation page with its own three machines, which end with it. */
export function ShipmentConsolidationPage(props: { consolidationRequest: ConsolidationRequest }) {
  const pricingBloc = useBloc(PricingBloc);
  const userAddressBloc = useBloc(UserAddressBloc);
  const redemptionCenterBloc = useBloc(RedemptionCenterBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const shipmentBloc = useBloc(ShipmentBloc);
  const orderBloc = useBloc(OrderBloc);
  const [machines] = useState(() => ({
    preparation: new ConsolidationPreparationBloc(
      pricingBloc,
      userAddressBloc,
      redemptionCenterBloc,
    ),
    consolidation: new ShipmentConsolidationBloc(authenticationBloc, shipmentBloc, orderBloc),
    payment: new PaymentBloc(orderBloc),
  }));
  useEffect(
    () => () => {
      void machines.preparation.close();
      void machines.consolidation.close();
      void machines.payment.close();
    },
    [machines],
  );
  return (
    <ConsolidationView
      request={props.consolidationRequest}
      authenticationBloc={authenticationBloc}
      orderBloc={orderBloc}
      {...machines}
    />
  );
}

/** A fee preview of the request with the member's usable credits. */
function previewOf(localization: Localization, pricing: Pricing, request: ConsolidationRequest) {
  return consolidationPreviewerFor(
    localization,
    pricing,
    request,
    UserRepository.summary?.usableCredits ?? 0,
  );
}

/** Whether the credits leave nothing to pay on this preview. */
function coversEverything(previewer: ConsolidationPreviewer): boolean {
  return creditsCoverEverything(previewer.subtotalFee, previewer.request.credits);
}

/** Leaves the consolidation for the list of orders in review on the order tab. */
async function popToRootAndRouteToOrderList(): Promise<void> {
  AppRouter.unregisterAdditionalPage('/shipment_list');
  await delay(300);
  AppRouter.popToRoot();
  AppRouter.switchRoot(TabNavigationType.Order);
  await delay(300);
  AppRouter.popToRoot();
  AppRouter.tabNavigatorKeys
    .get(TabNavigationType.Order)
    ?.push('/order_list', { order_list_type: OrderListType.inReview });
  await AppReviewFunctions.tryToRequestInAppReview();
}

/**
 * Leaves a consolidation whose order exists but is not paid for that order's detail, where the
 * payment can be tried again; the form is not offered twice for the same shipments. Without the
 * order in the refetched list the member stays on the list of orders in review.
 */
async function routeToOrderDetail(orderBloc: OrderBloc, orderNo: string): Promise<void> {
  await popToRootAndRouteToOrderList();
  await orderBloc.settled();
  const state = orderBloc.state;
  const order =
    state instanceof OrderFetched
      ? state.result.data.find((o) => o.orderNo === orderNo)
      : undefined;
  if (order !== undefined) AppRouter.navigatorKey.push('/order_detail', { order });
}

function ConsolidationView(props: {
  request: ConsolidationRequest;
  authenticationBloc: AuthenticationBloc;
  orderBloc: OrderBloc;
  preparation: ConsolidationPreparationBloc;
  consolidation: ShipmentConsolidationBloc;
  payment: PaymentBloc;
}) {
  const { request, preparation, consolidation, payment } = props;
  const localization = useLocalization();
  const toasts = useActionAlert();
  const navigator = useNavigatorKey();
  const insets = useContext(SafeAreaInsetsContext);
  const filterStatus = useAppWide(RedemptionCenterFilterStatus);
  const form = useFormController();
  const scroll = useRef<ScrollView>(null);
  const scrollOffset = useRef(0);
  const stopScroll = useRef<(() => void) | null>(null);
  useEffect(() => () => stopScroll.current?.(), []);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const edit = (apply: (request: ConsolidationRequest) => void) => {
    change(request, apply);
    rebuild();
  };
  const [pricing, setPricing] = useState<Pricing | undefined>(undefined);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const [isInteractive, setInteractive] = useState(true);
  const [creditsPopup] = useState(() => new PopupableController());
  const preparationState = useBlocState(preparation);
  const consolidationState = useBlocState(consolidation);
  const submitted = useRef(false);
  const orderNo = useRef<string | undefined>(undefined);
  const toOrderDetail = () => {
    const number = orderNo.current;
    if (number === undefined) void popToRootAndRouteToOrderList();
    else void routeToOrderDetail(props.orderBloc, number);
  };
  const usableCredits = UserRepository.summary?.usableCredits ?? 0;
  const haveRedemption = localization.haveConsolidationRedemption;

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
    if (current === undefined) return;
    followSubtotal(request, usableCredits, previewOf(localization, current, request).subtotalFee);
    rebuild();
  };

  const setUpDefaults = (
    centers: readonly RedemptionCenter[] | undefined,
    addresses: readonly UserAddress[],
  ) => {
    if (destinationType(request) !== undefined) return;
    const recent = UserRepository.recentlyUsedData?.addresses;
    applyDefaultValues(
      request,
      {
        addresses,
        // A pickup point needs the legal profile first where the region asks for one.
        redemptionCenters: legalProfileNeededForPickup() ? undefined : centers,
        recentKeys: recent === undefined ? [] : [...recent.keys()],
        isCenterAvailable: (center) =>
          localization.getRedemptionCenterAvailable(center, ShipmentType.consolidate),
        isCenterLimited: (center) =>
          localization.getRedemptionCenterLimited(center, ShipmentType.consolidate),
      },
      (type) => localization.getProvidedPaymentMethods(type),
      localization.haveEgui,
    );
  };

  useBlocListener(preparation, (state) => {
    if (!(state instanceof ConsolidationPreparationFinished)) return;
    setPricing(state.pricing);
    setUpDefaults(state.redemptionCenters, state.userAddresses);
    settle(state.pricing);
  });

  // ---- The order and its payment ------------------------------------------------------

  const watch = usePaymentWatch(payment, {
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
      void showCardUnavailableDialog(localization).then(toOrderDetail);
    },
    onUnconfirmed: (state) => {
      // The order's page checks the payment again when it opens.
      watch.stop();
      setInteractive(true);
      ActionAlert.toast(toasts, state.message);
      toOrderDetail();
    },
  });

  const startPayment = (totalFee: number, orderNo: string) => {
    let confirmed = false;
    BottomModal.build(
      <ConfirmationSheet
        orderNo={orderNo}
        totalFee={totalFee}
        onConfirm={() => {
          confirmed = true;
          logEvent('c_confirm_f_shipment_consolidation_terms');
          payment.add(
            new FetchPaymentMethods(
              UserRepository.userToken ?? '',
              orderNo,
              Platform.OS === 'ios' ? 'ios' : 'android',
            ),
          );
        }}
      />,
      {
        dismissabled: true,
        // The page ignores touches until the member has answered: the back action answers too.
        backDismisses: true,
        maxHeight: Dimensions.get('window').height * CONFIRMATION_SHEET_SHARE,
        onDismiss: () => {
          if (confirmed) return;
          logEvent('c_cancel_f_shipment_consolidation_terms');
          void popToRootAndRouteToOrderList();
        },
        testID: 'payment_confirmation_sheet',
      },
    );
  };

  useBlocListener(consolidation, (state) => {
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
      const previewer = previewOf(localization, pricing, request);
      if (
        coversEverything(previewer) ||
        previewer.isCollectOnDelivery ||
        previewer.isPaymentPostponed
      ) {
        void popToRootAndRouteToOrderList();
        return;
      }
      const number = state.result.orderNo;
      orderNo.current = number;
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
      watch.start();
      payment.add(start);
    } else if (state instanceof PaymentMethodsFailed) {
      setInteractive(true);
      ActionAlert.toast(toasts, state.failure.message);
      toOrderDetail();
    }
  });

  // ---- The destination ----------------------------------------------------------------

  const onAddressChanged = () => {
    change(request, (r) => {
      const type = destinationType(r);
      r.paymentMethod =
        type === undefined ? undefined : onlyMethod(localization.getProvidedPaymentMethods(type));
      if (r.credits !== 0 && pricing !== undefined) {
        r.credits = creditsToApply(usableCredits, previewOf(localization, pricing, r).subtotalFee);
      }
    });
    settle();
  };
  const selection = { request, completionHandler: onAddressChanged };
  const openAddressSelector = () =>
    navigator?.push('/user_address_selector', {
      address_provider_request: request,
      completion_handler: onAddressChanged,
    });
  const openCenterSelector = () => {
    if (navigator !== null && navigator !== undefined)
      openRedemptionCenterSelector(navigator, selection);
  };

  const onAddressInputTap = () => {
    if (!haveRedemption) {
      openAddressSelector();
      return;
    }
    const sheetItems = [
      <SheetRow
        key="home"
        title={localization.getText('shipment_consolidation_home_delivery_title')}
        onTap={openAddressSelector}
        testID="shipment_home_delivery_item"
      />,
      <SheetRow
        key="pickup"
        title={localization.getText('shipment_consolidation_self_pickup_title')}
        onTap={openCenterSelector}
        testID="shipment_self_pickup_item"
      />,
    ];
    BottomModal.buildSheet(
      sheetItems,
      maxSheetHeight(),
      localization.getText('shipment_consolidation_address_type_selector_title'),
    );
  };

  const onAddressChangeTap = () => {
    logEvent('c_addr_change_f_shipment_consolidation');
    if (request.address !== undefined) openAddressSelector();
    else openCenterSelector();
  };

  // ---- Submit -------------------------------------------------------------------------

  const onSubmitButtonPressed = () => {
    logEvent('c_submit_f_shipment_consolidation');
    Keyboard.dismiss();
    if (pricing === undefined || submitted.current) return;
    const previewer = previewOf(localization, pricing, request);
    let passed = form.validate();
    let shown: FormMessage | undefined;
    const type = destinationType(request);
    if (type !== undefined) {
      const problems = submitProblems({
        weightAgreed: request.weightAgreed,
        changeLimitationAgreed: request.changeLimitationAgreed,
        taxAgreementNeeded: localization.isTaxAgreementNeeded,
        taxAgreed: request.taxAgreed,
        limitations: localization.getConsolidationLimitations(type),
        shipmentValues: shipmentLocalValues(request, (id) =>
          new Rates(localization.configuration.insurance).getRate(id),
        ),
        chargeableWeight: previewer.chargeableWeight,
        purePrice: (amount) => localization.getPurePrice(amount),
      });
      shown = problems[problems.length - 1];
      if (shown !== undefined) passed = false;
    }
    setErrorText(shown === undefined ? undefined : localization.getText(shown.key, shown.values));
    if (!passed) {
      stopScroll.current?.();
      stopScroll.current = animateScroll({
        from: scrollOffset.current,
        to: 0,
        durationMs: SCROLL_TO_TOP_MS,
        easing: easeInOut,
        scrollTo: (y) => scroll.current?.scrollTo({ y, animated: false }),
      });
      return;
    }
    submitted.current = true;
    consolidation.add(
      new ConsolidateShipment(UserRepository.userToken ?? '', request, coversEverything(previewer)),
    );
  };

  // ---- Leaving ------------------------------------------------------------------------

  const isFormEdited = () =>
    destinationType(request) !== undefined ||
    request.credits !== 0 ||
    request.paymentMethod !== undefined;
  const showCancelConfirmation = () =>
    void new NormalDialog({
      text: localization.getText('dialog_cancel_confirmation_content'),
      buttons: [
        new NormalDialogButton({ key: 'cancel_button', title: localization.getText('cancel') }),
        new NormalDialogButton({
          key: 'leave_button',
          title: localization.getText('leave'),
          // After the dialog has left the history, so the list below sees its page come back.
          onTap: () => setTimeout(() => navigator?.pop(), 350),
        }),
      ],
    }).show();
  const onBack = () => {
    Keyboard.dismiss();
    if (isFormEdited()) showCancelConfirmation();
    else navigator?.pop();
  };

  // ---- Views ----------------------------------------------------------------------------

  const previewer = pricing === undefined ? undefined : previewOf(localization, pricing, request);
  const hasDestination = destinationType(request) !== undefined;
  const covered = previewer !== undefined && coversEverything(previewer);

  const creditsRow = (current: ConsolidationPreviewer) => {
    const apply = creditsToApply(usableCredits, current.subtotalFee);
    const on = current.isRedeemAllCredits || request.credits !== 0;
    const creditsText = on
      ? localization.getText('shipment_consolidation_usable_credits_on_description', {
          amount: localization.getPurePrice(creditsLeft(usableCredits, request.credits)),
        })
      : localization.getText('shipment_consolidation_usable_credits_off_description', {
          amount: localization.getPurePrice(usableCredits),
        });
    return (
      <View style={styles.creditsRow} testID="credits_row">
        <LabelledSwitch
          label={diverseTextWords(creditsText)}
          themed={false}
          value={on}
          disabled={usableCredits === 0}
          onValueChange={(value) => {
            edit((r) => {
              r.credits = value ? apply : 0;
            });
          }}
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
          controller={creditsPopup}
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
  };

  const formView = (barHeight: number) =>
    pricing === undefined || previewer === undefined ? null : (
      <ScrollView
        ref={scroll}
        contentContainerStyle={{ paddingTop: 8, paddingBottom: barHeight + 16 }}
        scrollEventThrottle={16}
        onScroll={(event) => {
          scrollOffset.current = event.nativeEvent.contentOffset.y;
        }}
        testID="shipment_consolidation_scroll"
      >
        <Form controller={form}>
          <View style={styles.card}>
            <ConsolidationFormCard
              request={request}
              pricing={pricing}
              previewer={previewer}
              creditsCoverEverything={covered}
              onShipmentsTap={() => navigator?.pop()}
              onAddressInputTap={onAddressInputTap}
              onAddressChangeTap={onAddressChangeTap}
              onPaymentMethodChanged={(method) => {
                change(request, (r) => {
                  r.paymentMethod = method;
                });
                settle();
              }}
              onNoCutChanged={() => settle()}
            />
          </View>
          {hasDestination ? (
            <>
              {localization.haveEgui && !covered ? (
                <EguiForm
                  decision={request.eguiDecision ?? EguiDecision.persional()}
                  onChanged={(decision) =>
                    change(request, (r) => {
                      r.eguiDecision = decision;
                    })
                  }
                />
              ) : null}
              <View style={styles.agreements}>
                <FormCheckbox
                  value={request.weightAgreed}
                  label={localization.getText('checkbox_shipment_consolidation_weight_description')}
                  onChanged={(value) =>
                    edit((r) => {
                      r.weightAgreed = value;
                    })
                  }
                  testID="shipment_weight_agreement_checkbox"
                />
                <FormCheckbox
                  value={request.changeLimitationAgreed}
                  label={localization.getText(
                    'checkbox_shipment_consolidation_change_limitation_description',
                  )}
                  onChanged={(value) =>
                    edit((r) => {
                      r.changeLimitationAgreed = value;
                    })
                  }
                  testID="shipment_change_limitation_checkbox"
                />
                {localization.isTaxAgreementNeeded ? (
                  <FormCheckbox
                    value={request.taxAgreed}
                    label={localization.getText('checkbox_shipment_consolidation_tax_description')}
                    onChanged={(value) =>
                      edit((r) => {
                        r.taxAgreed = value;
                      })
                    }
                    testID="shipment_tax_agreement_checkbox"
                  />
                ) : null}
              </View>
            </>
          ) : null}
        </Form>
      </ScrollView>
    );

  const bottomBar = (
    <BottomContainer ceiling={hasDestination ? CeilingType.Shadow : CeilingType.FadeOut}>
      {hasDestination && previewer !== undefined ? (
        <>
          {creditsRow(previewer)}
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
        onPressed={onSubmitButtonPressed}
        testID="shipment_submit_button"
      />
      {errorText === undefined ? null : (
        <DiverseText
          text={errorText}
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

  let body: React.ReactNode = null;
  if (preparationState instanceof ConsolidationPreparationFinished && pricing !== undefined) {
    body = <BottomContainerBuilder builder={formView} bottomContainer={bottomBar} />;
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
  return AppRouter.androidBackScope(AppRouter.iosBackScope(page, !isInteractive), {
    onWillBack: () => Keyboard.dismiss(),
    popValidator: () => {
      if (!isFormEdited()) return true;
      showCancelConfirmation();
      return false;
    },
  });
}

function maxSheetHeight(): number {
  return Dimensions.get('window').height * 0.6;
}

/** A row of the destination kind sheet: it closes the sheet, then opens its selector. */
function SheetRow(props: { title: string; onTap: () => void; testID: string }) {
  const controls = useOverlayControls();
  return (
    <BottomSheetItem
      title={props.title}
      testID={props.testID}
      onTap={() => {
        controls?.close();
        props.onTap();
      }}
    />
  );
}

/** The confirmation sheet's content: it closes itself on the first confirmation only. */
function ConfirmationSheet(props: { orderNo: string; totalFee: number; onConfirm: () => void }) {
  const controls = useOverlayControls();
  const confirmed = useRef(false);
  return (
    <PaymentConfirmationView
      orderNo={props.orderNo}
      totalFee={props.totalFee}
      onConfirm={() => {
        if (confirmed.current) return;
        confirmed.current = true;
        controls?.close();
        props.onConfirm();
      }}
    />
  );
}

function showPaymentResult(localization: Localization, orderNo: string) {
  const dialog: NotifyDialog = new NotifyDialog({
    image: <AssetImage asset="assets/images/graphics/submit.png" width={56} height={56} />,
    title: localization.getText('notify_dialog_payment_succeed_title'),
    content: (
      <View>
        <Text style={[text.bodyText2, styles.center]}>
          {localization.getText('notify_dialog_consolidation_submited_description')}
        </Text>
        <View style={styles.gap24} />
        <DiverseText
          text={localization.getText('notify_dialog_order_number_description', {
            order_no: orderNo,
          })}
          style={[text.bodyText2, styles.center]}
          align="center"
        />
      </View>
    ),
    button: (
      <BorderButton
        title={localization.getText('border_button_ok_title')}
        widthSizeType="fill"
        testID="payment_result_ok_button"
        onPressed={() => {
          dialog.close();
          void popToRootAndRouteToOrderList();
        }}
      />
    ),
  });
  void dialog.show();
}

const styles = StyleSheet.create({
  agreements: { paddingHorizontal: 16, paddingTop: 16 },
  card: { paddingHorizontal: 16 },
  center: { textAlign: 'center' },
  creditsRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  creditsText: { flex: 1, marginHorizontal: 8 },
  error: { color: '#F44336', paddingTop: 8 },
  gap24: { height: 24 },
  link: { color: '#FF9E1B' },
  page: { flex: 1 },
  total: { color: Palette.grey[900] },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 12 },
});
