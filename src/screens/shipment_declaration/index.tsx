/*
 * Renders the form in which a customer declares a shipment, and carries one mutable request from
 * first input to the summary page. A preparation bloc loads addresses and pickup points; the form
 * appears once it has finished, and its results fill in warehouse defaults on the request. Input
 * handlers write straight into that request, so they must trigger a render themselves wherever the
 * screen depends on the new value. The next button runs the field validators, the agreement and
 * item checks and then the insurance decision, in that order, before it pushes the summary.
 * Leaving by the close button or by Android back follows one rule: once a warehouse is chosen, the
 * user is asked to confirm.
 */
import React, { useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Dimensions, Keyboard, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import {
  DeclarationPreparationBloc,
  DeclarationPreparationFailed,
  DeclarationPreparationFinished,
  DeclarationPreparationLoading,
  PrepareDeclaration,
} from '../../blocs/declaration_preparation_bloc';
import { RedemptionCenterBloc } from '../../blocs/redemption_center_bloc';
import { RedemptionCenterFilterStatus } from '../../blocs/redemption_center_filter_status';
import { UserAddressBloc } from '../../blocs/user_address_bloc';
import { leaveFormKeys, showCancelConfirmation } from '../../components/account/cancel_confirmation';
import { Form, useFormController } from '../../components/forms/form';
import { TextController } from '../../components/forms/text_controller';
import { BottomContainerBuilder } from '../../components/layout/bottom_container';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import { KeyboardHandlingScrollView } from '../../components/layout/keyboard_handling_scroll_view';
import type { ScrollRevealer } from '../../components/layout/scroll_reveal';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { BlocProvider, useAppWide, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import type { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import type { RedemptionCenter } from '../../models/json_objects/redemption_center';
import { ShipmentType } from '../../models/json_objects/shipment_status';
import type { UserAddress } from '../../models/json_objects/user_address';
import type { Warehouse } from '../../models/json_objects/warehouse';
import { UserRepository } from '../../models/user_repository';
import { DeclarationRequest } from '../../requests/declaration_request';
import { AppRouter } from '../../routers/app_router';
import { AndroidBackScope } from '../../components/navigation/back_scopes';
import { useNavigatorKey } from '../../routers/navigator_key';
import { assign } from '../../lib/assign';
import { logEvent } from '../../utilities/log_event';
import { requiredErrorKey } from '../../utilities/validator';
import { ShareSwitchBox } from './components/share_switch_box';
import { ShipmentItemFormInput } from './components/shipment_item_form_input';
import { useShipmentItemActions } from './components/shipment_item_panels';
import { nextButtonProblem } from './next_button_checks';
import { sheetTopClearance } from '../../components/feedback/sheet_height';
import {
  applyInsuranceDecision,
  applyWarehouseDefaults,
  declarationChoicesOf,
  destinationText,
  formRequestOf,
  recentDeclarableWarehouses,
} from './components/declaration_form_rules';
import { DeclarationAgreement } from './components/declaration_agreement';
import { DeclarationExtras } from './components/declaration_extras';
import { DestinationInput } from './components/destination_input';
import { ShipmentTypeInput } from './components/shipment_type_input';
import { WarehouseInput } from './components/warehouse_input';
import { DeclarationNextBar } from './components/declaration_next_bar';
import { destinationActions } from './components/destination_choice';
import { openInsuranceSheet } from './components/insurance_sheet';
import { useDeclarationDraft } from './components/use_declaration_draft';
import { TrackingNumberInput } from './components/tracking_number_input';

// The way into this page from outside the app, loaded with it (see the page table).
export { checkDraftAndStartToDeclare } from '../../controllers/declaration_draft';

/** A share without any item link brings the items into view in this time. */
const SHARE_REVEAL_MS = 300;

/** The declaration form; its preparation machine lives and dies with the page. */
export function ShipmentDeclarationPage(props: { declarationRequest?: DeclarationRequest }) {
  // These two blocs are looked up above the provider and handed to the preparation bloc, so it
  // works with the instances already in use around the page.
  const userAddressBloc = useBloc(UserAddressBloc);
  const redemptionCenterBloc = useBloc(RedemptionCenterBloc);
  return (
    <BlocProvider
      create={() => new DeclarationPreparationBloc(userAddressBloc, redemptionCenterBloc)}
    >
      <ShipmentDeclarationView declarationRequest={props.declarationRequest} />
    </BlocProvider>
  );
}

/**
 * Used for the first load and again by the retry button of the error view, so both send the same
 * event. Token and redemption setting are read at call time, which means a retry picks up their
 * current values.
 */
function prepare(bloc: DeclarationPreparationBloc, localization: Localization): void {
  bloc.add(
    new PrepareDeclaration(
      UserRepository.userToken ?? '',
      localization.haveSingleShipmentRedemption(),
    ),
  );
}

/**
 * Must be rendered below the BlocProvider, since it looks up the preparation bloc from there. It
 * owns the request, the text controllers and the error message for as long as the page is mounted.
 */
function ShipmentDeclarationView(props: { declarationRequest?: DeclarationRequest }) {
  const localization = useLocalization();
  // Falls back to the app's root navigator when no navigator key is provided around the page.
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const bloc = useBloc(DeclarationPreparationBloc);
  const state = useBlocState(bloc);
  const form = useFormController();
  // Points at the view around the item list so the next button can scroll to it. That view sets
  // collapsable to false because Android may otherwise flatten a plain wrapper away, leaving
  // nothing native to measure.
  const itemsField = useRef<View>(null);
  const revealer = useRef<ScrollRevealer | null>(null);
  // Kept in a ref behind a stable callback: receiving the scroll function causes no render, and
  // the scroll view sees the same prop each time.
  const setRevealer = useCallback((reveal: ScrollRevealer | null) => {
    revealer.current = reveal;
  }, []);
  const filterStatus = useAppWide(RedemptionCenterFilterStatus);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Space left for a sheet below the top inset. With a window of 800 and an inset of 40, that is
  // 760 less the clearance.
  const sheetHeight = Dimensions.get('window').height - topInset - sheetTopClearance;
  // Built once per mount by the lazy initializer, so a later change of the declarationRequest prop
  // does not replace it. The same object is then changed in place and passed on to the draft hook,
  // the inputs and the summary.
  const [request] = useState(() =>
    formRequestOf(props.declarationRequest, localization.getDeclarableWarehouses()),
  );
  const removeDraft = useDeclarationDraft(props.declarationRequest, request);
  // Kept beside the request because the defaults are worked out again whenever the warehouse or
  // shipment type changes. The redemption centers stay undefined until preparation has finished.
  const [lists, setLists] = useState<{
    userAddresses: readonly UserAddress[];
    redemptionCenters: readonly RedemptionCenter[] | undefined;
  }>({ userAddresses: [], redemptionCenters: undefined });
  // Created once so that text survives renders. The tracking number starts from the incoming
  // request and then belongs to the user; the other three are overwritten from the request on each
  // render.
  const [controllers] = useState(() => ({
    warehouse: new TextController(),
    type: new TextController(),
    destination: new TextController(),
    trackno: new TextController(props.declarationRequest?.trackno ?? ''),
  }));
  // Tells an insurance answer given in the sheet on this page from a value the request already
  // carried. The latter is discarded when the next button is pressed.
  const [insuranceConfirmed, setInsuranceConfirmed] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(undefined);
  // React does not notice changes made inside the request, so handlers call this to have the
  // derived values below computed again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Pickup points grouped by type: a filter left from another page would hide some of them.
    if (localization.configuration.addressFormat.has('consolidation_redemption_types_grouped')) {
      filterStatus.clear();
    }
    prepare(bloc, localization);
    // Once, when the page is set up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Other states are ignored, so lists loaded earlier stay in place during a reload. Pickup points
  // not available for consolidated shipments are dropped before anything else sees them.
  useBlocListener(bloc, (s) => {
    if (!(s instanceof DeclarationPreparationFinished)) return;
    const centers = s.redemptionCenters?.filter((c) =>
      localization.getRedemptionCenterAvailable(c, ShipmentType.consolidate),
    );
    setLists({ userAddresses: s.userAddresses, redemptionCenters: centers });
    // Takes the fresh values and not `lists`, because a state update is not visible until the next
    // render and `lists` would still hold the old ones here.
    applyWarehouseDefaults(request, s.userAddresses, centers);
    rebuild();
  });

  // Worked out from the request on each render and not stored, so the indexes and extras cannot
  // lag behind a rebuild.
  const { warehouses, warehouseIndex, warehouseId, types, typeIndex, extras, shareEnabled } =
    declarationChoicesOf(request, localization);
  const typeNames = localization.shipmentTypes;

  // A negative index means no warehouse is selected, and the field is then shown empty.
  controllers.warehouse.setText(
    warehouseIndex < 0
      ? ''
      : localization.getDeclarableWarehouseName(warehouses[warehouseIndex].id),
  );
  controllers.type.setText(
    request.shipmentType === undefined ? '' : (typeNames.get(request.shipmentType) ?? ''),
  );
  controllers.destination.setText(destinationText(request, localization));

  // The warehouse has to be assigned first, as the defaults are applied to the request as it
  // stands at that moment.
  const chooseWarehouse = (warehouse: Warehouse) => {
    assign(request, 'warehouse', warehouse);
    applyWarehouseDefaults(request, lists.userAddresses, lists.redemptionCenters);
    rebuild();
  };

  // Recent warehouses are a shortcut for the first choice; once one is set, the list passed on is
  // empty.
  const recentWarehouses =
    request.warehouse === undefined
      ? recentDeclarableWarehouses(UserRepository.recentlyUsedData?.warehouses, warehouses)
      : [];

  const destination = destinationActions({
    request,
    navigator,
    localization,
    warehouseId,
    onChosen: rebuild,
  });

  const itemActions = useShipmentItemActions(request, rebuild);

  const goToSummary = () => navigator.push('/declaration_summary', { request });

  // Checks do not stop at the first failure, so field errors and the message at the bottom can
  // appear together. There is room for one message: if the agreement is missing and an item
  // problem exists too, the item problem's text wins, and the agreement text shows on a later
  // press once the items are in order.
  const onNextButtonPressed = () => {
    logEvent('c_next_f_shipment_declaration');
    Keyboard.dismiss();
    let message: string | undefined;
    let passed = form.validate();
    if (!request.agreed) {
      message = localization.getText('shipment_declaration_agreement_error_message');
      passed = false;
    }
    const problem = nextButtonProblem(request, extras);
    if (problem !== undefined) {
      message = localization.getText(problem);
      passed = false;
    }
    // The items are where a link is missing: they come into view, over the form's own reveal.
    if (problem === 'shipment_declaration_share_error_message') {
      revealer.current?.([itemsField.current], SHARE_REVEAL_MS);
    }
    // Also runs when all checks pass, which clears a message left from an earlier press.
    setErrorMessage(message);
    if (!passed || request.warehouse === undefined) return;

    const warehouse = request.warehouse;
    const insurance = localization.insurances.getInsurance(warehouse.id);
    const total = request.itemsTotalPrice ?? 0;
    // Without an answer from the sheet, any insurance value on the request is reset, so a total
    // above the threshold leads to the question below.
    if (!insuranceConfirmed) assign(request, 'insurance', undefined);
    // Example with a threshold of 100: a total of 100 sets insurance to false and goes straight to
    // the summary, while 101 without an answer opens the sheet. Dropping the confirmation here
    // means that a total later raised from 100 to 101 asks again.
    if (total <= insurance.threshold) {
      setInsuranceConfirmed(false);
      assign(request, 'insurance', false);
      // A warranty comes only with insurance: one chosen for a higher total would be refused.
      if (request.warranty === true) assign(request, 'warranty', false);
    }
    // Reached with a value either because the total is within the threshold or because the sheet
    // was answered before, so returning from the summary and pressing next does not repeat the
    // question.
    if (request.insurance !== undefined) {
      goToSummary();
      return;
    }
    openInsuranceSheet({
      warehouse,
      insurance,
      itemsTotalPrice: total,
      localization,
      height: sheetHeight,
      // The decision is written before the summary is pushed, since the summary receives this same
      // request. The sheet is popped first as well; pushing beforehand could make the pop remove
      // the summary instead.
      onConfirm: (decision) => {
        setInsuranceConfirmed(true);
        applyInsuranceDecision(request, decision);
        AppRouter.navigatorKey.pop();
        goToSummary();
      },
    });
  };

  const leave = () => {
    removeDraft();
    navigator.pop();
  };

  const confirmLeave = () => showCancelConfirmation(localization, leave, leaveFormKeys);

  // Without a warehouse the rest of the form has not been shown yet, so the page closes without
  // asking.
  const close = () => {
    Keyboard.dismiss();
    if (request.warehouse !== undefined) confirmLeave();
    else leave();
  };

  const required = localization.getText(requiredErrorKey);

  // The bar height comes from the bottom container and becomes bottom padding, so the end of the
  // form can scroll clear of the next button. Everything below the warehouse field waits until a
  // warehouse is known.
  const formBody = (barHeight: number) => (
    <KeyboardHandlingScrollView
      extraSpace={12}
      padding={{ bottom: barHeight }}
      onRevealer={setRevealer}
    >
      <Form controller={form}>
        <View style={styles.form}>
          <WarehouseInput
            controller={controllers.warehouse}
            warehouses={warehouses}
            selectedIndex={warehouseIndex}
            recentWarehouses={recentWarehouses}
            validator={() => (request.warehouse === undefined ? required : undefined)}
            onChoose={chooseWarehouse}
          />
          {warehouseId !== undefined ? (
            <>
              {typeNames.size > 1 ? (
                <ShipmentTypeInput
                  controller={controllers.type}
                  types={types}
                  selectedIndex={typeIndex}
                  validator={() => (request.shipmentType === undefined ? required : undefined)}
                  onChoose={(type) => {
                    assign(request, 'shipmentType', type);
                    // Defaults can depend on the shipment type as well as on the warehouse, so
                    // they are applied again after either changes.
                    applyWarehouseDefaults(request, lists.userAddresses, lists.redemptionCenters);
                    rebuild();
                  }}
                />
              ) : null}
              {request.shipmentType === ShipmentType.single ? (
                <DestinationInput
                  controller={controllers.destination}
                  hasDestination={
                    request.address !== undefined || request.redemptionCenter !== undefined
                  }
                  validator={() =>
                    request.address === undefined && request.redemptionCenter === undefined
                      ? required
                      : undefined
                  }
                  onTap={destination.onTap}
                  onChangeTap={destination.onChangeTap}
                />
              ) : null}
              <TrackingNumberInput
                controller={controllers.trackno}
                onChanged={(value) => {
                  // No rebuild is needed: the controller already holds the typed text, and nothing
                  // else on this page is derived from the number.
                  assign(request, 'trackno', value);
                }}
              />
              {request.warehouse !== undefined ? (
                <View
                  ref={itemsField}
                  collapsable={false}
                  testID="shipment_declaration_items_field"
                >
                  <ShipmentItemFormInput
                    warehouse={request.warehouse}
                    items={request.items}
                    actions={itemActions}
                  />
                </View>
              ) : null}
              {request.items.length > 0 && shareEnabled ? (
                <ShareSwitchBox
                  value={request.share}
                  onChanged={(value) => {
                    assign(request, 'share', value);
                    // One item with a link is enough. With two items, one linked and one not, this
                    // is false and the message is cleared; if neither has a link, the message
                    // appears as soon as sharing is turned on.
                    const noUrl = request.items.every((i) => (i.url ?? '') === '');
                    setErrorMessage(
                      value && noUrl
                        ? localization.getText('shipment_declaration_share_error_message')
                        : undefined,
                    );
                  }}
                />
              ) : null}
              {request.items.length > 0 && extras !== undefined && extras.size > 0 ? (
                <DeclarationExtras extras={extras} request={request} />
              ) : null}
              <View style={styles.divider} />
              <DeclarationAgreement
                request={request}
                onChanged={(value) => {
                  // The rebuild is needed because the agreement is stored on the request and not
                  // in React state.
                  assign(request, 'agreed', value);
                  rebuild();
                }}
                onTermsTap={() => navigator.push('/terms')}
                onPricingTap={() => navigator.push('/pricing_main')}
              />
            </>
          ) : null}
        </View>
      </Form>
    </KeyboardHandlingScrollView>
  );

  // Stays an empty view for any state other than the three handled below, such as one before
  // loading has begun.
  let body: React.ReactNode = <View />;
  if (state instanceof DeclarationPreparationFinished) {
    body = (
      <BottomContainerBuilder
        builder={formBody}
        bottomContainer={
          <DeclarationNextBar errorMessage={errorMessage} onNext={onNextButtonPressed} />
        }
      />
    );
  } else if (state instanceof DeclarationPreparationLoading) {
    body = <BoxLoadingView />;
  } else if (state instanceof DeclarationPreparationFailed) {
    body = <ErrorView onRetry={() => prepare(bloc, localization)} />;
  }

  return (
    <AndroidBackScope
      popValidator={() => {
        Keyboard.dismiss();
        // Returning true lets the back press pop the page itself, so the draft is removed here
        // without calling `leave`, which would pop a second time. Returning false holds the page
        // while the confirmation decides.
        if (request.warehouse === undefined) {
          removeDraft();
          return true;
        }
        confirmLeave();
        return false;
      }}
    >
      <NavigationBar
        title={localization.getText('navigation_bar_shipment_declaration_title')}
        leadingButton={new LeadingButton(LeadingButtonType.Close, close)}
        isScrollable={false}
      >
        <PageContainer
          isLoading={false}
          isScrollable={false}
          alerts={[]}
          testID="shipment_declaration_page"
        >
          {body}
        </PageContainer>
      </NavigationBar>
    </AndroidBackScope>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 8 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 12 },
});
