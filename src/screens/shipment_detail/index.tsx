/*
 * Shows one shipment, which is handed in, found by id in the app-wide list or fetched by id.
 * ShipmentDetailRoute makes the state machines and ShipmentDetailPage listens to them;
 * ShipmentDetailView lays out a record that passed the page's readable check. A press opens a
 * confirmation, confirming adds an event to the deletion or update machine, and a listener turns
 * the outcome into a toast, a closed page or a restart. The listed record takes precedence over
 * the fetched one, and each new app-wide list replaces or clears it.
 */
import React, { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import { ShipmentBloc, ShipmentFetched } from '../../blocs/shipment_bloc';
import {
  DeleteDeclaredShipment,
  ShipmentDeletionBloc,
  ShipmentDeletionDeleted,
  ShipmentDeletionFailed,
  ShipmentDeletionLoading,
} from '../../blocs/shipment_deletion_bloc';
import {
  ShipmentUpdateBloc,
  ShipmentUpdateDeleted,
  ShipmentUpdateFailed,
  ShipmentUpdateLoading,
  UpdateShipment,
} from '../../blocs/shipment_update_bloc';
import {
  FetchSpecificShipment,
  SpecificShipmentBloc,
  SpecificShipmentFailed,
  SpecificShipmentFetched,
  SpecificShipmentLoading,
} from '../../blocs/specific_shipment_bloc';
import { DiverseText } from '../../components/cards/diverse_text';
import { ActionAlert, useActionAlert } from '../../components/feedback/action_alert';
import { BottomModal } from '../../components/feedback/bottom_modal';
import { showConfirmation } from '../../components/feedback/confirmation_dialog';
import { BorderButton } from '../../components/forms/border_button';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import { HeaderIconButton } from '../../components/layout/header_icon_button';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { isSameShipment, readableShipments } from '../../components/shipments/shipment_list_rules';
import { ShipmentInformationCard } from '../../components/shipments/shipment_information_card';
import { ShipmentInsuranceCard } from '../../components/shipments/shipment_insurance_card';
import { ShipmentItemsCard } from '../../components/shipments/shipment_items_card';
import { classicTheme, Palette } from '../../components/style/theme';
import { InterceptableWebView } from '../../components/web/interceptable_web_view';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import type { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import type { Shipment } from '../../models/json_objects/shipment';
import { ShipmentStatus, ShipmentType } from '../../models/json_objects/shipment_status';
import { UserRepository } from '../../models/user_repository';
import { WarehouseRepository } from '../../models/warehouse_repository';
import '../../components/shipments/shipment_glyphs';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import type { FailureServiceResult } from '../../services/common';
import { readOrUndefined } from '../../utilities/display_values';
import { logEvent } from '../../utilities/log_event';
import { isSessionExpired, restartAndLogOut } from '../../controllers/session_expiry';
import { sheetTopClearance } from '../../components/feedback/sheet_height';

/**
 * Must equal the name this page is pushed under, because a finished deletion pops the stack down
 * to this name before popping once more.
 */
const detailRoute = '/shipment_detail';

/**
 * Either field is enough to open the page. A given shipment wins and is shown without a fetch; an
 * id is looked up in the app-wide list first and fetched only when it is not found there. With
 * neither, the page shows the error view.
 */
export interface ShipmentDetailArguments {
  shipment?: Shipment;
  shipmentId?: number;
}

/** The page's route: its three machines, made when the page opens and serving it alone. */
export function ShipmentDetailRoute(props: ShipmentDetailArguments) {
  const shipmentBloc = useBloc(ShipmentBloc);
  // The initializer runs once per mounted route, so re-renders keep the same machines. Building
  // them in the body would hand the page new ones on each render and lose track of a running
  // fetch, switch or deletion.
  const [machines] = useState(() => {
    const specific = new SpecificShipmentBloc();
    return {
      specific,
      update: new ShipmentUpdateBloc(shipmentBloc),
      deletion: new ShipmentDeletionBloc(shipmentBloc),
    };
  });
  return (
    <ShipmentDetailPage
      {...props}
      specificShipmentBloc={machines.specific}
      shipmentUpdateBloc={machines.update}
      shipmentDeletionBloc={machines.deletion}
    />
  );
}

/**
 * The machines come in from outside, so the page neither creates nor replaces them, and a caller
 * can keep its own reference, as the tests do.
 */
export interface ShipmentDetailPageProps extends ShipmentDetailArguments {
  specificShipmentBloc: SpecificShipmentBloc;
  shipmentUpdateBloc: ShipmentUpdateBloc;
  shipmentDeletionBloc: ShipmentDeletionBloc;
}

/**
 * Tells two misses apart: null means the state holds no fetched list, undefined means the list is
 * there but nothing in it matches.
 */
function listShipment(
  state: unknown,
  matches: (candidate: Shipment) => boolean,
): Shipment | undefined | null {
  if (!(state instanceof ShipmentFetched)) return null;
  return state.result.data.find(matches);
}

/**
 * Gives undefined in any other state, so fetching the record again drops the earlier copy while
 * the request runs.
 */
function fetchedShipment(state: unknown): Shipment | undefined {
  return state instanceof SpecificShipmentFetched ? state.result.data : undefined;
}

/** Whether a single "publish" or "kvr_in" shipment offers the switch to consolidation. */
export function offersConversion(shipment: Shipment): boolean {
  const status = readOrUndefined(() => shipment.shipmentStatus);
  const type = readOrUndefined(() => shipment.shipmentType);
  // A type or status that comes back undefined rules the switch out. A single shipment in kvr_in
  // gives true, a consolidation in publish fails on its type, and a single one in kvr_out fails on
  // its status.
  return (
    type?.equals(ShipmentType.single) === true &&
    status !== undefined &&
    (status.equals(ShipmentStatus.publish) || status.equals(ShipmentStatus.kvrIn))
  );
}

/** Whether the warehouse takes consolidations (no list of types, or one with the type). */
export function allowsConversion(localization: Localization, warehouseId: string): boolean {
  const limits = readOrUndefined(() => localization.getWarehouseLimitations(warehouseId));
  const types = limits?.allowedShipmentTypes;
  // Missing limits count as no restriction, while an empty list allows nothing. If the list holds
  // only the single type, some finds no consolidation and the result is false, which disables the
  // button without hiding it.
  return types === undefined || types.some((type) => type.equals(ShipmentType.consolidate));
}

/** One shipment: its information, items and insurance; deletion and the switch to consolidation. */
export function ShipmentDetailPage(props: ShipmentDetailPageProps) {
  const { specificShipmentBloc, shipmentUpdateBloc, shipmentDeletionBloc } = props;
  const localization = useLocalization();
  const toasts = useActionAlert();
  const navigator = useNavigatorKey();
  const shipmentBloc = useBloc(ShipmentBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const specificState = useBlocState(specificShipmentBloc);
  const deletionState = useBlocState(shipmentDeletionBloc);
  const updateState = useBlocState(shipmentUpdateBloc);
  const insets = useContext(SafeAreaInsetsContext);
  const { height: screenHeight } = useWindowDimensions();
  // Without a safe area provider the context is null and the inset counts as 0. On a screen 800
  // high with a top inset of 40, the sheet gets 760 less the clearance.
  const sheetHeight = screenHeight - (insets?.top ?? 0) - sheetTopClearance;

  // Reads the list once, at mount; later lists arrive through the listener below. As this runs
  // before the opening effect, a shipment found here causes no request.
  const [listed, setShipment] = useState<Shipment | undefined>(() => {
    if (props.shipment !== undefined) return props.shipment;
    const found = listShipment(shipmentBloc.state, (s) => s.id === props.shipmentId);
    return found ?? undefined;
  });

  // The record fetched by id, kept while the app-wide list does not hold the shipment.
  const fetched = fetchedShipment(specificState);

  // The order matters: new lists refresh the listed record, while the fetched one stays as it was
  // received.
  const shipment = listed ?? fetched;

  // Serves the opening effect and the retry of both error views. It sends nothing without an id or
  // a user token.
  const fetchById = () => {
    const userToken = UserRepository.userToken;
    if (props.shipmentId === undefined || userToken === null) return;
    specificShipmentBloc.add(new FetchSpecificShipment(userToken, props.shipmentId));
  };

  useEffect(() => {
    if (shipment === undefined) fetchById();
    // Only when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Every new app-wide list brings the shown shipment's current record (or its removal; a
  // shipment fetched by id then shows as fetched).
  useBlocListener(shipmentBloc, (next) => {
    // Other states bring no list, so the page keeps the record it shows while a reload runs or
    // after one has failed.
    if (!(next instanceof ShipmentFetched)) return;
    // The updater form works on the latest listed record, not the one captured at render. With
    // shipment 12 fetched by id, a list holding only 3 finds nothing, so listed stays undefined
    // and the fetched record shows; a later list holding 12 puts its own record on the page.
    setShipment((current) => {
      // Reads the machine directly instead of the rendered specificState, so the comparison uses
      // the record held when the list arrives.
      const shown = current ?? fetchedShipment(specificShipmentBloc.state);
      return shown === undefined
        ? undefined
        : next.result.data.find((s) => isSameShipment(s, shown));
    });
  });

  // Shared by deletion and switch. An expired session returns before the toast, so the server's
  // message is shown only for other failures.
  const reactToFailure = (failure: FailureServiceResult) => {
    if (isSessionExpired(failure)) {
      restartAndLogOut(authenticationBloc);
      return;
    }
    ActionAlert.toast(toasts, failure.message);
  };

  useBlocListener(shipmentDeletionBloc, (next) => {
    if (next instanceof ShipmentDeletionFailed) reactToFailure(next.failure);
    else if (next instanceof ShipmentDeletionDeleted) {
      ActionAlert.toast(toasts, localization.getText('action_alert_deleted_title'));
      // The confirmation may still be closing above the page: this page goes, not the dialog.
      navigator?.popUntil(detailRoute);
      // popUntil leaves this page on top, so one more pop removes it. A stack of /root,
      // /shipment_detail and __overlay first loses the overlay, then the page; a single pop would
      // have taken the overlay only.
      navigator?.pop();
    }
  });

  useBlocListener(shipmentUpdateBloc, (next) => {
    if (next instanceof ShipmentUpdateFailed) reactToFailure(next.failure);
    else if (next instanceof ShipmentUpdateDeleted) {
      // The page stays open after a switch. Nothing here edits the shown record; it changes when
      // the next app-wide list arrives.
      ActionAlert.toast(toasts, localization.getText('action_alert_updated_title'));
    }
  });

  // Covers both machines, so a running switch also blocks a deletion and the other way round. It
  // feeds the container's loading flag as well as the guards in the two press handlers.
  const isWorking =
    deletionState instanceof ShipmentDeletionLoading ||
    updateState instanceof ShipmentUpdateLoading;
  // Decides whether the header gets its delete button. A status that comes back undefined counts
  // as not publish and offers no deletion.
  const isPublish =
    shipment !== undefined &&
    (readOrUndefined(() => shipment.shipmentStatus)?.equals(ShipmentStatus.publish) ?? false);

  // One deletion or switch at a time: the header stays tappable while one runs.
  const deletePressed = () => {
    // The guard comes before the dialog, so a press during a running request does not even open a
    // confirmation.
    if (shipment?.id === undefined || isWorking) return;
    // Taken at press time, so the confirmation acts on the shipment it was opened for even if a
    // new list changes the shown record in the meantime.
    const id = shipment.id;
    logEvent('c_delete_f_shipment_detail');
    showConfirmation(localization, {
      text: localization.getText('dialog_delete_declared_shipment_content'),
      key: 'dialog_delete_button',
      title: localization.getText('delete'),
      onConfirm: () => {
        // Read on confirming, not on pressing, so the request carries the token of that moment.
        // With none, no event is sent.
        const userToken = UserRepository.userToken;
        if (userToken !== null) shipmentDeletionBloc.add(new DeleteDeclaredShipment(userToken, id));
      },
    });
  };

  // Follows the same steps as deletePressed but goes through the update machine, with
  // consolidation as the new type. The status and warehouse rules are not checked again here: the
  // view renders the button by the first and enables it by the second.
  const convertPressed = () => {
    if (shipment?.id === undefined || isWorking) return;
    const id = shipment.id;
    logEvent('c_convert_consolidate_f_shipment_detail');
    showConfirmation(localization, {
      text: localization.getText('dialog_convert_consolidation_content'),
      key: 'dialog_confirm_button',
      title: localization.getText('confirm'),
      onConfirm: () => {
        const userToken = UserRepository.userToken;
        if (userToken !== null) {
          shipmentUpdateBloc.add(new UpdateShipment(userToken, id, ShipmentType.consolidate));
        }
      },
    });
  };

  // The path is joined to the domain with nothing in between, so callers pass it with a leading
  // slash. The token goes along as the cookie only while a user is signed in.
  const openWebSheet = (path: string, testID: string) =>
    BottomModal.build(
      <InterceptableWebView
        url={`${localization.domain}${path}`}
        cookie={UserRepository.isSignedIn ? UserRepository.userToken : null}
        testID={testID}
      />,
      { height: sheetHeight, dismissabled: true },
    );

  // A record the app cannot read (unknown status, type or warehouse) says so, with a retry.
  const readable =
    shipment !== undefined &&
    readableShipments([shipment], WarehouseRepository.warehouses).length === 1 &&
    shipment.rawShipmentType !== undefined;

  // A record in hand is tested before the fetch state, so a running or failed fetch cannot hide a
  // listed shipment. Without a record, a fetched state means the answer held no shipment, and it
  // ends in the error view just like a failure.
  let content: React.ReactNode;
  if (shipment !== undefined && !readable) {
    content = <ErrorView onRetry={fetchById} testID="shipment_detail_unreadable" />;
  } else if (shipment !== undefined) {
    content = (
      <ShipmentDetailView
        shipment={shipment}
        localization={localization}
        onAddressMore={() => {
          logEvent('c_address_more_f_shipment_detail');
          // The card enables this link only for redemption addresses, and that flag requires a
          // defined addressType, so an id is present here.
          navigator?.push('/redemption_center_detail', {
            redemption_center_id: shipment.addressType,
          });
        }}
        onConvert={convertPressed}
        onSeaFreight={() =>
          openWebSheet('/inapp/how-it-works/sea-freight/', 'sea_freight_web_view')
        }
      />
    );
  } else if (specificState instanceof SpecificShipmentLoading) {
    content = <BoxLoadingView />;
  } else if (
    specificState instanceof SpecificShipmentFailed ||
    specificState instanceof SpecificShipmentFetched ||
    props.shipmentId === undefined
  ) {
    // Also a page opened without a shipment or an id: it says so and never loads forever.
    content = <ErrorView onRetry={fetchById} />;
  } else {
    // Reached before the fetch has changed the machine's state, as on the first render, which
    // comes ahead of the opening effect.
    content = null;
  }

  return AppRouter.androidBackScope(
    <NavigationBar
      leadingButton={new LeadingButton(LeadingButtonType.Back, () => navigator?.pop())}
      title={localization.getText('navigation_bar_shipment_detail_title')}
      trailing={
        isPublish ? (
          <HeaderIconButton
            asset="assets/images/icons/trashcan.svg"
            width={18}
            onPress={deletePressed}
            label={localization.getText('accessibility_delete_button')}
            testID="shipment_detail_delete_button"
          />
        ) : null
      }
      isScrollable={false}
      isExpanded={false}
      testID="shipment_detail_page"
    >
      <PageContainer isLoading={isWorking} isScrollable={false} alerts={[]}>
        {content}
      </PageContainer>
    </NavigationBar>,
  );
}

/**
 * Expects a record that passed the page's readable check: the type is asserted to be present when
 * it is handed to the information card. Actions go back to the page through the callbacks, so this
 * view touches no state machine.
 */
function ShipmentDetailView(props: {
  shipment: Shipment;
  localization: Localization;
  onAddressMore: () => void;
  onConvert: () => void;
  onSeaFreight: () => void;
}) {
  const { shipment, localization } = props;
  const warehouse = WarehouseRepository.getWarehouse(shipment.warehouseId);
  const type = readOrUndefined(() => shipment.shipmentType);
  const status = readOrUndefined(() => shipment.shipmentStatus);
  const single = type?.equals(ShipmentType.single) === true;
  const redemption =
    single &&
    shipment.addressType !== undefined &&
    localization.getIsRedemption(shipment.addressType);
  // The redemption flag picks the formatter, and missing address parts go in as empty strings. A
  // consolidation gets no address.
  const address = single
    ? readOrUndefined(() =>
        redemption
          ? localization.getFullRedemptionAddress(
              shipment.address1 ?? '',
              shipment.address2 ?? '',
              shipment.addressState ?? '',
            )
          : localization.getFullAddress(
              shipment.address1 ?? '',
              shipment.address2 ?? '',
              shipment.addressState ?? '',
            ),
      )
    : undefined;
  // Compared with true further down, so a setting that is off and one that comes back undefined
  // both leave the share value out.
  const shares = readOrUndefined(() => localization.getIsShareEnabled(shipment.warehouseId));
  const converts = offersConversion(shipment);
  // Two separate answers: converts decides whether the button appears, allowed whether it can be
  // pressed. If only the first holds, the disabled button comes with a message whose link opens
  // the sea freight sheet.
  const allowed = converts && allowsConversion(localization, shipment.warehouseId);
  const text = classicTheme.light.textTheme;

  // The items and insurance cards need a warehouse object, so they are left out when the
  // repository gives null; the information card then falls back to the raw warehouse id as its
  // name.
  return (
    <ScrollView
      contentContainerStyle={styles.detail}
      alwaysBounceVertical
      testID="shipment_detail_view"
    >
      <ShipmentInformationCard
        warehouseName={warehouse?.name ?? shipment.warehouseId}
        shipmentType={type!}
        trackno={shipment.courierTrackno}
        address={address}
        isAddressDetailEnabled={redemption}
        onAddressLinkDetailTap={props.onAddressMore}
        share={shares === true ? shipment.share : undefined}
        remarks={status?.equals(ShipmentStatus.kvrProblem) === true ? shipment.remarks : undefined}
        isEditEnabled={false}
      />
      <View style={styles.gap} />
      {warehouse !== null ? (
        <>
          <ShipmentItemsCard
            warehouse={warehouse}
            items={shipment.items ?? []}
            extras={shipment.extras}
            isEditEnabled={false}
          />
          <View style={styles.gap} />
          <ShipmentInsuranceCard
            warehouse={warehouse}
            insurance={shipment.insurance}
            warrantyFee={shipment.warrantyFee}
            isEditEnabled={false}
          />
        </>
      ) : null}
      {converts ? (
        <View style={styles.conversion}>
          <BorderButton
            title={localization.getText('border_button_converting_title')}
            widthSizeType="fill"
            enabled={allowed}
            onPressed={props.onConvert}
            testID="shipment_detail_convert_button"
          />
          {!allowed ? (
            <DiverseText
              text={localization.getText('shipment_detail_convert_consolidation_disable_message')}
              style={[text.caption, styles.disabledMessage]}
              linkStyle={[text.caption, styles.link]}
              linkActions={{ inapp_panel_sea_freight: props.onSeaFreight }}
              testID="shipment_detail_convert_disabled_message"
            />
          ) : null}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  detail: { padding: 16, paddingBottom: 32 },
  gap: { height: 16 },
  conversion: { marginTop: 24 },
  disabledMessage: { color: Palette.grey[600], marginTop: 8, textAlign: 'center' },
  link: { color: Palette.blue.color },
});
