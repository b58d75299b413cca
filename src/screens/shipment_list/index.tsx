/*
 * Combines the app-wide shipment bloc, a selection store owned by the page and the given status
 * into one screen. The bloc's state chooses between list, loader and error view and is filtered
 * into the rows; the status decides which buttons, gestures and alerts exist. Taps and long
 * presses go into the selection, whose new snapshot then redraws the affected rows, the header and
 * the bottom area. A mode is opened through the `useSelectionMode` hook and closed by
 * unregistering the page's route with the router, so the page does not call the selection's own
 * open or close. Handlers that may outlive a render read current values through refs.
 */
import React, { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import {
  FetchShipment,
  ShipmentBloc,
  ShipmentEmpty,
  ShipmentFailed,
  ShipmentFetched,
  ShipmentLoading,
} from '../../blocs/shipment_bloc';
import { Alert, AlertController, AlertType } from '../../components/feedback/alert_controller';
import { PopupableController } from '../../components/feedback/popupable';
import { Button } from '../../components/forms/button';
import { BottomContainer, CeilingType } from '../../components/layout/bottom_container';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { HeaderIconButton } from '../../components/layout/header_icon_button';
import { ErrorView } from '../../components/layout/error_view';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import {
  CatWalkingRefreshContainer,
  RefreshContainer,
} from '../../components/layout/refresh_container';
import { ShipmentListFlags } from '../../components/shipments/shipment_list_flags';
import { useShipmentRefresh } from '../../components/shipments/use_shipment_refresh';
import { Palette } from '../../components/style/theme';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import type { Shipment } from '../../models/json_objects/shipment';
import { ShipmentStatus } from '../../models/json_objects/shipment_status';
import { UserRepository } from '../../models/user_repository';
import { chat } from '../../platform/chat';
import { debugLog } from '../../platform/debug_log';
import { ConsolidationRequest } from '../../requests/consolidation_request';
import { DeclarationRequest } from '../../requests/declaration_request';
import '../../components/shipments/shipment_glyphs';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { checkDraftAndStartToDeclare } from '../../controllers/declaration_draft';
import { readOrUndefined } from '../../utilities/display_values';
import { IntercomRegistrar } from '../../controllers/intercom_registrar';
import { logEvent } from '../../utilities/log_event';
import { useLatest } from '../../lib/use_latest';
import { useSelectionMode } from './components/use_selection_mode';
import { ShipmentSelection, ShipmentSelectionMode } from './selection_mode';
import { titleKeys, rowEvents, shownShipments } from './components/status_rules';
import { ShipmentRow, keyOf } from './components/shipment_row';
import { ListFooter } from './components/shipment_list_footer';
import { EmptyListView } from './components/empty_list_view';

/**
 * The key for the selection mode's registration. The hook that opens a mode, the close button and
 * the failure listener must all use the same value, or a mode could not be taken down again.
 */
const route = '/shipment_list';
const insurancePopupDelayMs = 300;
/** Room under the last row for the selection panel. */
const panelRoom = 150;

export interface ShipmentListPageProps {
  status: ShipmentStatus;
}

/**
 * The member's shipments of one status, newest first, with the selection modes that start a
 * fast declaration (undeclared parcels) or a consolidation (parcels ready at the warehouse).
 */
export function ShipmentListPage({ status }: ShipmentListPageProps) {
  const localization = useLocalization();
  const shipmentBloc = useBloc(ShipmentBloc);
  const state = useBlocState(shipmentBloc);
  const tabNavigator = useNavigatorKey();
  // The lazy initialiser creates one selection per mounted page. A plain `new` in the body would
  // lose the picked parcels at every render.
  const [selection] = useState(() => new ShipmentSelection());
  // Both members are arrow fields and keep their `this` when passed unbound. `getSnapshot` returns
  // the same object until the selection sets a new one, which this hook requires: a fresh object
  // per call would make it render without end.
  const snapshot = useSyncExternalStore(selection.subscribe, selection.getSnapshot);
  const [alertController] = useState(() => new AlertController());
  const [weightPopupController] = useState(() => new PopupableController());
  const [insurancePopupController] = useState(() => new PopupableController());
  const { refresh, settle, fetchAgain } = useShipmentRefresh(shipmentBloc);
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  const inMode = snapshot.mode !== ShipmentSelectionMode.None;

  // Keeps the same array while state and status are unchanged, so a render caused by the selection
  // alone does not hand the list new data.
  const shipments = useMemo(() => shownShipments(state, status), [state, status]);
  // Read through `latest.current` at the time of a press, so a handler created in an earlier
  // render does not work with an old list or language.
  const latest = useLatest({ shipments, localization, status });

  // Set-up: the app-wide list loads for a signed-in member unless it is loading or loaded.
  useEffect(() => {
    // A failed state is fetched again when a page opens, while a loaded list is shared by the
    // pages of all statuses. The effect depends on the bloc alone, so a failure that happens while
    // the page is open does not start a loop of fetches; the error view's retry handles that.
    const userToken = UserRepository.userToken;
    const current = shipmentBloc.state;
    if (
      UserRepository.isSignedIn &&
      userToken !== null &&
      (current instanceof ShipmentEmpty || current instanceof ShipmentFailed)
    ) {
      shipmentBloc.add(new FetchShipment(userToken));
    }
  }, [shipmentBloc]);

  useBlocListener(shipmentBloc, (next) => {
    settle(next);
    if (next instanceof ShipmentFetched) {
      // The selection holds shipment objects from the previous list. Kept, they could carry
      // outdated data into a request, or parcels the new list no longer has.
      selection.clearSelection();
      if (ShipmentListFlags.displayInsuranceDescriptionPopup) {
        // Cleared before the timer starts, so a further fetched state, or another mounted list
        // page, does not schedule the popup a second time.
        ShipmentListFlags.displayInsuranceDescriptionPopup = false;
        // The popup's controller is given to the first row, which may not exist until the new
        // state has been drawn; the delay leaves time for that.
        setTimeout(() => insurancePopupController.popup(), insurancePopupDelayMs);
      }
    } else if (next instanceof ShipmentFailed) {
      // The error view has no rows to pick from, so an open mode goes as well. The guard keeps a
      // failure outside a mode from touching the router.
      if (selection.mode !== ShipmentSelectionMode.None) AppRouter.unregisterAdditionalPage(route);
    }
  });

  // ---- The panel above the tab bar --------------------------------------------------------

  const latestPanel = useLatest({
    // `nextPressed` is a hoisted function declaration and can be named before its place in the
    // body. The constants it uses, such as `groupOf`, are read only when the press comes, after
    // the render has set them.
    onNext: () => nextPressed(),
    onWeightInfoTap: () => logEvent('c_pricing_info_f_shipment_list_c_select'),
    onPricingLinkTap: () => {
      logEvent('c_pricing_more_f_shipment_list_c_select');
      // Closed before the push, so the popup is not left open while the pricing page is shown.
      weightPopupController.close();
      AppRouter.navigatorKey.push('/pricing_main');
    },
    onGroupErrorLinkTap: () => AppRouter.navigatorKey.push('/pricing_main'),
  });

  const openSelectionMode = useSelectionMode({
    route,
    selection,
    weightPopupController,
    panelActions: latestPanel,
  });

  const closeButtonPressed = () => {
    selection.clearError();
    AppRouter.unregisterAdditionalPage(route);
  };

  const groupOf = (warehouseId: string) =>
    readOrUndefined(() => latest.current.localization.getWarehouseConsolidationGroup(warehouseId));

  function nextPressed(): void {
    // Takes the mode from the selection itself and not from the rendered snapshot, so the press
    // acts on what is selected now. `check` also stores the error for the panel, which is why a
    // result other than 'ok' needs nothing more than a return.
    const { mode } = selection;
    if (mode === ShipmentSelectionMode.ForDeclaration) {
      logEvent('c_next_f_shipment_list_d_select');
      if (selection.check(groupOf) !== 'ok') return;
      // The `!` relies on the check above having answered 'ok'; do not move this line before it.
      const selected = selection.snapshot.selectedShipment!;
      void checkDraftAndStartToDeclare(
        latest.current.localization,
        DeclarationRequest.fromShipment(selected),
      );
    } else if (mode === ShipmentSelectionMode.ForConsolidation) {
      logEvent('c_next_f_shipment_list_c_select');
      if (selection.check(groupOf) !== 'ok') return;
      const request = new ConsolidationRequest();
      // Copied because the snapshot's array is read-only and shared: changes to the request must
      // not reach the selection. The copy keeps the order of picking.
      request.shipments = [...selection.snapshot.selectedShipments];
      AppRouter.navigatorKey.push('/shipment_consolidation', { consolidation_request: request });
    }
  }

  // ---- Rows ---------------------------------------------------------------------------------

  const onRowTap = useCallback(
    (shipment: Shipment) => {
      // Reading the mode at tap time keeps this callback the same when a mode opens, so the tap
      // handler alone gives no row a reason to redraw. Within a mode a tap toggles the parcel;
      // outside one it opens the detail page, except for kvrUnclaim parcels, where it does
      // nothing.
      if (selection.mode === ShipmentSelectionMode.ForConsolidation) {
        logEvent('c_shipment_f_shipment_list_c_select');
        selection.toggle(shipment);
      } else if (selection.mode === ShipmentSelectionMode.ForDeclaration) {
        logEvent('c_shipment_f_shipment_list_d_select');
        selection.toggle(shipment);
      } else if (!status.equals(ShipmentStatus.kvrUnclaim)) {
        // A status without an event in the table still opens the detail page, just unlogged.
        const event = rowEvents.get(status);
        if (event !== undefined) logEvent(event);
        AppRouter.navigatorKey.push('/shipment_detail', { shipment });
      }
    },
    [status, selection],
  );

  const onRowLongPress = useCallback(
    (shipment: Shipment) => {
      // Opening replaces the whole selection, so a second long press would throw away what has
      // been picked. The rows lose their handler once a mode is open; this covers a press that
      // arrives before they are redrawn.
      if (selection.mode !== ShipmentSelectionMode.None) return;
      if (status.equals(ShipmentStatus.kvrUnclaim)) {
        logEvent('lp_shipment_f_shipment_list_unclaim');
        openSelectionMode(ShipmentSelectionMode.ForDeclaration, shipment);
      } else if (status.equals(ShipmentStatus.kvrWarehouse)) {
        logEvent('lp_shipment_f_shipment_list_warehouse');
        openSelectionMode(ShipmentSelectionMode.ForConsolidation, shipment);
      }
    },
    [status, openSelectionMode, selection],
  );

  const selects =
    status.equals(ShipmentStatus.kvrUnclaim) || status.equals(ShipmentStatus.kvrWarehouse);
  // Changes when a mode opens or closes and not with later taps, so `renderItem` passes the rows a
  // different handler just at those two moments.
  const longPress = selects && !inMode ? onRowLongPress : undefined;

  // The selection is resolved to a boolean per row, so after a tap only the toggled rows receive a
  // different prop; in the declaration mode that can be two, the old pick and the new one. The
  // popup controller goes to the first row alone, so one controller has one place to open.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Shipment>) => (
      <ShipmentRow
        shipment={item}
        index={index}
        isSelected={selection.isSelected(item)}
        insurancePopupController={index === 0 ? insurancePopupController : undefined}
        onTap={onRowTap}
        onLongPress={longPress}
      />
    ),
    // The snapshot: a new selection draws the rows whose flag changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selection, snapshot, insurancePopupController, onRowTap, longPress],
  );

  // ---- Header ------------------------------------------------------------------------------

  const declare = (event: string) => {
    logEvent(event);
    // No request is passed, unlike from the next button, because no parcel has been picked here.
    void checkDraftAndStartToDeclare(localization);
  };

  // One button at most: the first two cases need a closed mode, the third the consolidation mode.
  // The declaration mode gets none, since it holds a single parcel.
  let trailing: React.ReactNode = null;
  if (status.equals(ShipmentStatus.publish) && !inMode) {
    trailing = (
      <HeaderIconButton
        asset="assets/images/icons/item_add.svg"
        onPress={() => declare('c_declare_f_shipment_list_publish')}
        label={localization.getText('accessibility_add_button')}
        testID="shipment_list_add_button"
      />
    );
  } else if (status.equals(ShipmentStatus.kvrProblem) && !inMode) {
    trailing = (
      <HeaderIconButton
        asset="assets/images/icons/textsms.svg"
        onPress={() => {
          logEvent('c_cs_f_shipment_list_problem');
          // Registration is read at the press, so it may have completed after the header was
          // drawn. Nothing awaits the chat, so its rejection is caught here to keep it from going
          // unhandled.
          if (IntercomRegistrar.shared.isUserRegistered) {
            chat.present().catch((error: unknown) => debugLog('chat not opened', error));
          } else {
            AppRouter.navigatorKey.push('/contact');
          }
        }}
        label={localization.getText('accessibility_chat_button')}
        testID="shipment_list_contact_button"
      />
    );
  } else if (snapshot.mode === ShipmentSelectionMode.ForConsolidation) {
    trailing = (
      <HeaderIconButton
        asset="assets/images/icons/select_all.svg"
        color="#FFFFFF"
        onPress={() => {
          // The filtered list is used for both the log and the selection, so parcels of other
          // statuses are not picked up. Rows not yet mounted count too: with 40 parcels the
          // quantity is 40, although the list starts by drawing 8.
          const shown = latest.current.shipments;
          logEvent('c_select_all_f_shipment_list_c_select', { shipment_quantity: shown.length });
          selection.selectAll(shown);
        }}
        label={localization.getText('accessibility_select_all_button')}
        testID="shipment_list_select_all_button"
      />
    );
  }

  // ---- Content ------------------------------------------------------------------------------

  const refreshList = useCallback(() => {
    // The selection is emptied at the pull and not when the answer arrives, so parcels being
    // reloaded cannot be sent on meanwhile. The result of `refresh` is returned for the container
    // to wait on. The empty list uses `refresh` directly, having no rows to select.
    alertController.reset();
    const waiting = refresh();
    selection.clearSelection();
    return waiting;
  }, [alertController, refresh, selection]);

  // Stays null in the ShipmentEmpty state, where the set-up effect is about to ask for the list or
  // nobody is signed in. A fetched list counts as empty when no parcel passes the filter, even if
  // other statuses have some.
  let content: React.ReactNode = null;
  if (state instanceof ShipmentFetched) {
    content =
      shipments.length === 0 ? (
        <RefreshContainer onRefresh={refresh} testID="shipment_list_empty_refresh">
          <EmptyListView status={status} localization={localization} onDeclare={declare} />
        </RefreshContainer>
      ) : (
        <CatWalkingRefreshContainer
          onRefresh={refreshList}
          topPadding={8}
          testID="shipment_list_refresh"
        >
          <FlatList
            data={shipments}
            renderItem={renderItem}
            keyExtractor={keyOf}
            extraData={snapshot}
            initialNumToRender={8}
            windowSize={7}
            removeClippedSubviews
            contentContainerStyle={[styles.list, inMode ? { paddingBottom: panelRoom } : null]}
            onContentSizeChange={(_width, height) => {
              // Set once the list has a height and not reset, so the marker view remains through
              // later refreshes. A page that has shown only the empty view does not get it, as
              // this list is not mounted then.
              if (height > 0 && !firstScreenShown) setFirstScreenShown(true);
            }}
            ListFooterComponent={
              <ListFooter
                status={status}
                count={shipments.length}
                inMode={inMode}
                localization={localization}
              />
            }
            testID="shipment_list_view"
          />
        </CatWalkingRefreshContainer>
      );
  } else if (state instanceof ShipmentLoading) {
    content = <BoxLoadingView />;
  } else if (state instanceof ShipmentFailed) {
    // The one state in which the page container is asked to scroll; the fetched views sit in
    // refresh containers instead.
    content = <ErrorView onRetry={fetchAgain} />;
  }

  // The last argument is true for one of the two at most: the error for kvrProblem, the warning
  // for kvrUnclaim, neither for other statuses.
  const alerts = [
    new Alert(
      AlertType.Error,
      localization.getText('alert_problem_shipment_message'),
      true,
      status.equals(ShipmentStatus.kvrProblem),
    ),
    new Alert(
      AlertType.Warning,
      localization.getText('alert_unclaim_shipment_message'),
      true,
      status.equals(ShipmentStatus.kvrUnclaim),
    ),
  ];

  // Null in an open mode, where the panel takes this place, and whenever there are no rows to pick
  // from. With three kvrWarehouse parcels the consolidate button shows; pressing it sets `inMode`,
  // and the next render drops it.
  const bottomButton =
    !inMode && state instanceof ShipmentFetched && shipments.length > 0
      ? status.equals(ShipmentStatus.kvrWarehouse)
        ? {
            title: 'button_consolidate_title',
            event: 'c_consolidate_f_shipment_list_warehouse',
            mode: ShipmentSelectionMode.ForConsolidation,
            testID: 'shipment_list_consolidate_button',
          }
        : status.equals(ShipmentStatus.kvrUnclaim)
          ? {
              title: 'button_fast_declare_title',
              event: 'c_declare_f_shipment_list_unclaim',
              mode: ShipmentSelectionMode.ForDeclaration,
              testID: 'shipment_list_fast_declare_button',
            }
          : null
      : null;

  // Title, colours and leading button all follow `inMode`, so they switch together. In a mode the
  // leading button ends the mode and the page stays open.
  const page = (
    <NavigationBar
      leadingButton={
        inMode
          ? new LeadingButton(LeadingButtonType.Close, closeButtonPressed)
          : new LeadingButton(LeadingButtonType.Back, () => tabNavigator?.pop())
      }
      title={localization.getText(
        inMode ? 'navigation_bar_shipment_selector_title' : (titleKeys.get(status) ?? ''),
      )}
      trailing={trailing}
      color={inMode ? Palette.grey.color : '#FFFFFF'}
      brightness={inMode ? 'dark' : 'light'}
      isScrollable={false}
      isExpanded={false}
      testID="shipment_list_page"
    >
      <PageContainer
        isLoading={false}
        isScrollable={state instanceof ShipmentFailed}
        alerts={alerts}
        alertController={alertController}
      >
        {content}
      </PageContainer>
      {bottomButton !== null ? (
        <BottomContainer ceiling={CeilingType.Shadow}>
          <Button
            title={localization.getText(bottomButton.title)}
            onPressed={() => {
              logEvent(bottomButton.event);
              // No parcel is passed, so the mode starts with nothing selected; a long press starts
              // it with the pressed row.
              openSelectionMode(bottomButton.mode);
            }}
            testID={bottomButton.testID}
          />
        </BottomContainer>
      ) : null}
      {firstScreenShown ? (
        <View testID="shipment_list_first_screen" style={styles.marker} pointerEvents="none" />
      ) : null}
    </NavigationBar>
  );
  // Going back clears the error just as the close button does, so neither way out leaves an old
  // message for the next time a mode is shown.
  return AppRouter.androidBackScope(page, { onWillBack: () => selection.clearError() });
}

/**
 * In a mode the later entry of the style array replaces `paddingBottom`: the room below the last
 * row becomes 150, not 16 + 150. The marker is nearly but not fully transparent, so it remains a
 * drawn view that can be found by its test id without being noticed.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 8, paddingBottom: 16 },
  marker: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0.01 },
});
