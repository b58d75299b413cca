/*
 * Shows a filled-in declaration for a last check and sends it once the member confirms. The outer
 * component creates a ShipmentDeclarationBloc from two blocs already in scope; the view reads its
 * state to lock the page while loading and listens to it for the outcome. The insurance sheet
 * writes straight into the shared request object, while the information and items cards pop the
 * page when their edit buttons are tapped. A failure gives a toast or a log-out; a success removes
 * the draft, pops to the root and opens the shipment list.
 */
import React, { useContext, useReducer, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import { ShipmentBloc, ShipmentFetched } from '../../blocs/shipment_bloc';
import {
  DeclareShipment,
  ShipmentDeclarationBloc,
  ShipmentDeclarationFailed,
  ShipmentDeclarationLoading,
  ShipmentDeclarationSucceed,
} from '../../blocs/shipment_declaration_bloc';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { BottomModal } from '../../components/feedback/bottom_modal';
import { Button } from '../../components/forms/button';
import {
  BottomContainer,
  BottomContainerBuilder,
  CeilingType,
} from '../../components/layout/bottom_container';
import { KeyboardHandlingScrollView } from '../../components/layout/keyboard_handling_scroll_view';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { Palette } from '../../components/style/theme';
import { InsuranceDecision, InsuranceSelector } from '../../components/orders/insurance_selector';
import { ShipmentInformationCard } from '../../components/shipments/shipment_information_card';
import { ShipmentInsuranceCard } from '../../components/shipments/shipment_insurance_card';
import { ShipmentItemsCard } from '../../components/shipments/shipment_items_card';
import { ShipmentListFlags } from '../../components/shipments/shipment_list_flags';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import type { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import { getInsuredFee, getInsuredValue } from '../../models/insurance';
import { ShipmentInsurance, type Shipment } from '../../models/json_objects/shipment';
import { ShipmentStatus, ShipmentType } from '../../models/json_objects/shipment_status';
import { UserRepository } from '../../models/user_repository';
import { debugLog } from '../../platform/debug_log';
import type { DeclarationRequest } from '../../requests/declaration_request';
import { AppRouter, TabNavigationType } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { AppReviewFunctions } from '../../controllers/app_review_functions';
import { assign } from '../../lib/assign';
import { logEvent } from '../../utilities/log_event';
import { isSessionExpired, restartAndLogOut } from '../../controllers/session_expiry';
import { removeDeclarationDraft } from '../shipment_declaration/declaration_draft_store';
import { sheetTopClearance } from '../../components/feedback/sheet_height';

/** The last step of a declaration; its machine lives and dies with the page. */
export function DeclarationSummaryPage(props: { request: DeclarationRequest }) {
  // Both blocs are looked up above the provider because the new bloc takes them in its
  // constructor.
  const authenticationBloc = useBloc(AuthenticationBloc);
  const shipmentBloc = useBloc(ShipmentBloc);
  return (
    <BlocProvider create={() => new ShipmentDeclarationBloc(authenticationBloc, shipmentBloc)}>
      <DeclarationSummaryView request={props.request} />
    </BlocProvider>
  );
}

/** The list that holds a new declaration: "kvr_in" when the parcel had arrived unclaimed. */
export function listStatusAfterDeclaring(
  request: DeclarationRequest,
  unclaimed: readonly Shipment[],
): ShipmentStatus {
  // Warehouse and tracking number must both match, so the same number waiting at another warehouse
  // does not count. With parcel "A1" unclaimed at one warehouse, declaring "A1" there gives kvrIn,
  // and declaring "A1" for a different one gives publish. An empty list gives publish too.
  const arrived = unclaimed.some(
    (s) => s.warehouseId === request.warehouse?.id && s.courierTrackno === request.trackno,
  );
  return arrived ? ShipmentStatus.kvrIn : ShipmentStatus.publish;
}

/**
 * Folds two request fields into the selector's single choice. The order of the tests matters:
 * undefined means no choice yet but is also falsy, so testing for false first would report an
 * untouched choice as Rejected. The warranty counts only when insurance is true; insurance false
 * with warranty true is still Rejected.
 */
function decisionOf(request: DeclarationRequest): InsuranceDecision {
  if (request.insurance === undefined) return InsuranceDecision.None;
  if (!request.insurance) return InsuranceDecision.Rejected;
  return request.warranty === true
    ? InsuranceDecision.InsuredWithWarranty
    : InsuranceDecision.Insured;
}

/**
 * Picks the address line for the information card. Only a single shipment has one. A redemption
 * center that the localization recognises wins over the request's own address; one it does not
 * recognise falls through to that address, and with neither the result is undefined.
 */
function addressTextOf(
  request: DeclarationRequest,
  localization: Localization,
): string | undefined {
  if (request.shipmentType !== ShipmentType.single) return undefined;
  const center = request.redemptionCenter;
  if (center !== undefined && localization.getIsRedemption(center.id)) return center.address;
  const address = request.address;
  if (address === undefined) return undefined;
  return localization.getFullAddress(address.address1, address.address2, address.addressState);
}

/**
 * Sets the popup flag before the list opens, clears the stack, then pushes the list on the
 * Shipment tab's own navigator. It keeps running after the summary page has been popped, so it
 * works from its arguments and static members and touches no component state.
 */
async function popToRootAndRouteToShipmentList(
  request: DeclarationRequest,
  unclaimed: readonly Shipment[],
): Promise<void> {
  ShipmentListFlags.displayInsuranceDescriptionPopup = true;
  AppRouter.unregisterAdditionalPage('/shipment_list');
  AppRouter.popToRoot();
  // The pop gets 300 ms before the push, so the two navigations do not start in the same moment.
  await new Promise((resolve) => setTimeout(resolve, 300));
  AppRouter.tabNavigatorKey(TabNavigationType.Shipment).push('/shipment_list', {
    status: listStatusAfterDeclaring(request, unclaimed),
  });
  // Only single shipments lead to a review request, and only after the list has been pushed.
  // Because it is awaited, a rejection here reaches the caller's catch just like one from the
  // navigation.
  if (request.shipmentType === ShipmentType.single) {
    await AppReviewFunctions.tryToRequestInAppReview();
  }
}

function DeclarationSummaryView(props: { request: DeclarationRequest }) {
  const { request } = props;
  const localization = useLocalization();
  const navigator = useNavigatorKey() ?? AppRouter.navigatorKey;
  const toasts = useActionAlert();
  const authenticationBloc = useBloc(AuthenticationBloc);
  const shipmentBloc = useBloc(ShipmentBloc);
  const bloc = useBloc(ShipmentDeclarationBloc);
  const state = useBlocState(bloc);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // The request is changed in place, which React cannot notice. Bumping this counter forces the
  // render that reads the new insurance fields.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A snapshot taken on the first render, before anything is declared. Later changes in the
  // shipment bloc do not touch it, so the choice of list rests on what was unclaimed when the page
  // opened. If the shipments were not fetched by then, it is empty and the publish list is chosen.
  const [unclaimed] = useState<readonly Shipment[]>(() => {
    const list = shipmentBloc.state;
    if (!(list instanceof ShipmentFetched)) return [];
    return list.result.data.filter((s) => s.rawShipmentStatus === ShipmentStatus.kvrUnclaim.text);
  });
  const loading = state instanceof ShipmentDeclarationLoading;

  // Toasts, logging and navigation belong in the listener because they must follow a change of
  // state; in the render body they would repeat on each rebuild.
  useBlocListener(bloc, (s) => {
    if (s instanceof ShipmentDeclarationFailed) {
      // An expired session is tested first: it ends in a log-out and the failure's message is not
      // shown.
      if (isSessionExpired(s.failure)) restartAndLogOut(authenticationBloc);
      else ActionAlert.toast(toasts, s.failure.message);
    } else if (s instanceof ShipmentDeclarationSucceed) {
      logEvent('shipment_created');
      // The draft goes only on success, so a failed attempt leaves it in place.
      removeDeclarationDraft();
      ActionAlert.toast(toasts, localization.getText('action_alert_saved_title'));
      // The listener does not wait for the navigation, so the rejection has to be caught here or
      // it would go unhandled.
      popToRootAndRouteToShipmentList(request, unclaimed).catch((error: unknown) =>
        debugLog('shipment list not opened after declaring', error),
      );
    }
  });

  const warehouse = request.warehouse;
  // This return comes after all the hooks, which keeps their order the same on each render. From
  // here on warehouse is known to be set, even inside the closures below, because it is a
  // constant; request.shipmentType is a property and loses that narrowing there, hence its
  // fallback in body.
  if (warehouse === undefined || request.shipmentType === undefined) return null;
  const insurance = localization.insurances.getInsurance(warehouse.id);
  const rate = localization.rates.getRate(warehouse.id);
  const total = request.itemsTotalPrice ?? 0;
  // Fee and insured value are worked out from the present item total instead of being read from
  // the request. A declined and an undecided insurance both give undefined, so the card gets the
  // same input for either.
  const shownInsurance =
    request.insurance === true
      ? ShipmentInsurance.fromNumber(
          getInsuredFee(insurance, total, rate),
          getInsuredValue(insurance, total),
        )
      : undefined;
  const center = request.redemptionCenter;
  // The same test that makes addressTextOf return the center's address, so the detail link is
  // enabled exactly when that address is the one shown. Change both together.
  const isPickup =
    request.shipmentType === ShipmentType.single &&
    center !== undefined &&
    localization.getIsRedemption(center.id);
  // Returns a handler instead of running one, so each card can log its own event name before the
  // pop.
  const backToForm = (event: string) => () => {
    logEvent(event);
    navigator.pop();
  };

  const editInsurance = () => {
    logEvent('c_insurance_edit_f_declaration_summary');
    BottomModal.build(
      <InsuranceSelector
        warehouse={warehouse}
        insurance={insurance}
        rate={rate}
        itemsTotalPrice={total}
        decision={decisionOf(request)}
        onConfirm={(decision) => {
          // The reverse of decisionOf: InsuredWithWarranty writes true and true, Insured writes
          // true and false, and any other decision writes false and false, which decisionOf later
          // reads as Rejected. Both flags are written before rebuild, so the next render sees a
          // matching pair.
          assign(
            request,
            'insurance',
            decision === InsuranceDecision.Insured ||
              decision === InsuranceDecision.InsuredWithWarranty,
          );
          assign(request, 'warranty', decision === InsuranceDecision.InsuredWithWarranty);
          rebuild();
          AppRouter.navigatorKey.pop();
        }}
      />,
      { height: Dimensions.get('window').height - topInset - sheetTopClearance },
    );
  };

  const confirm = () => {
    // Once the loading state has been rendered, a further press adds no second DeclareShipment.
    if (loading) return;
    logEvent('c_confirm_f_declaration_summary');
    bloc.add(new DeclareShipment(UserRepository.userToken ?? '', request));
  };

  // The height of the bottom bar becomes the padding under the cards, so the last card can be
  // scrolled clear of the confirm button.
  const body = (barHeight: number) => (
    <KeyboardHandlingScrollView extraSpace={12} padding={{ bottom: barHeight }}>
      <View style={styles.cards}>
        <ShipmentInformationCard
          warehouseName={warehouse.name}
          shipmentType={request.shipmentType ?? ShipmentType.single}
          trackno={request.trackno ?? ''}
          address={addressTextOf(request, localization)}
          isAddressDetailEnabled={isPickup}
          onAddressLinkDetailTap={() => {
            // The link is enabled only for a pickup, where center is set; the check also narrows
            // the type for the push below.
            if (center === undefined) return;
            logEvent('c_address_more_f_declaration_summary');
            navigator.push('/redemption_center_detail', { redemption_center_id: center.id });
          }}
          share={localization.getIsShareEnabled(warehouse.id) ? request.share : undefined}
          isTracknoCopyable={false}
          isEditEnabled
          onEditTap={backToForm('c_info_edit_f_declaration_summary')}
        />
        <ShipmentItemsCard
          warehouse={warehouse}
          items={request.items.map((item) => item.toShipmentItem())}
          extras={request.extras}
          isEditEnabled
          onEditTap={backToForm('c_items_edit_f_declaration_summary')}
          testID="declaration_summary_items_card"
        />
        <ShipmentInsuranceCard
          warehouse={warehouse}
          insurance={shownInsurance}
          warrantyFee={
            // A warranty chosen at another warehouse has no fee here: nothing to show.
            request.warranty === true && localization.getWarehouseWarrantyAvaliable(warehouse.id)
              ? localization.getWarehouseWarrantyFee(warehouse.id)
              : undefined
          }
          isEditEnabled={total > insurance.threshold}
          onEditTap={editInsurance}
          testID="declaration_summary_insurance_card"
        />
      </View>
    </KeyboardHandlingScrollView>
  );

  // While the declaration is on its way the page stays: its success must find it there.
  const back = () => {
    if (!loading) navigator.pop();
  };

  const page = (
    <NavigationBar
      title={localization.getText('navigation_bar_declaration_summary_title')}
      leadingButton={new LeadingButton(LeadingButtonType.Back, back)}
      color={Palette.grey.color}
      brightness="dark"
      isScrollable={false}
    >
      <PageContainer
        isLoading={loading}
        isScrollable={false}
        alerts={[]}
        testID="declaration_summary_page"
      >
        <BottomContainerBuilder
          builder={body}
          bottomContainer={
            <BottomContainer ceiling={CeilingType.Shadow}>
              <Button
                title={localization.getText('button_confirm_and_declare_title')}
                testID="declaration_summary_confirm_button"
                enabled={!loading}
                onPressed={confirm}
              />
            </BottomContainer>
          }
        />
      </PageContainer>
    </NavigationBar>
  );
  // The bar's own back button is not the only way out, so the loading flag also goes to the iOS
  // scope, and the Android validator refuses a pop while loading is true.
  return AppRouter.androidBackScope(AppRouter.iosBackScope(page, loading), {
    popValidator: () => !loading,
  });
}

const styles = StyleSheet.create({
  cards: { padding: 16, gap: 16 },
});
