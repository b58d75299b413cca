import React, {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Animated, FlatList, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import {
  FetchShipment,
  ShipmentBloc,
  ShipmentEmpty,
  ShipmentFailed,
  ShipmentFetched,
  ShipmentLoading,
  type ShipmentState,
} from '../../blocs/shipment_bloc';
import { Alert, AlertController, AlertType } from '../../components/feedback/alert_controller';
import { PopupableController } from '../../components/feedback/popupable';
import { Button } from '../../components/forms/button';
import { BottomContainer, CeilingType } from '../../components/layout/bottom_container';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { EmptyView } from '../../components/layout/empty_view';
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
import {
  rootPageOverlay,
  type RootPageOverlayEntry,
} from '../../components/layout/root_page_overlay';
import { ShipmentListFlags } from '../../components/shipments/shipment_list_flags';
import { ShipmentListItem } from '../../components/shipments/shipment_list_item';
import { useShipmentRefresh } from '../../components/shipments/use_shipment_refresh';
import { readableShipments, statusShipments } from '../../components/shipments/shipment_list_rules';
import { classicTheme, Palette } from '../../components/style/theme';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import type { Localization } from '../../localization/localization';
import { useLocalization } from '../../localization/use_localization';
import type { Shipment } from '../../models/json_objects/shipment';
import { ShipmentStatus } from '../../models/json_objects/shipment_status';
import { UserRepository } from '../../models/user_repository';
import { WarehouseRepository } from '../../models/warehouse_repository';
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
import { SelectionPanel } from './components/selection_panel';
import { ShipmentSelection, ShipmentSelectionMode } from './selection_mode';

const route = '/shipment_list';
const panelName = 'selection_mode_panel';
const panelMs = 200;
const insurancePopupDelayMs = 300;
/** Room under the last row for the selection panel. */
const panelRoom = 150;

const titleKeys: ReadonlyMap<ShipmentStatus, string> = new Map([
  [ShipmentStatus.publish, 'navigation_bar_shipment_items_declared_title'],
  [ShipmentStatus.kvrIn, 'navigation_bar_shipment_list_at_overseas_warehouses_title'],
  [ShipmentStatus.kvrOut, 'navigation_bar_shipment_list_sent_out_from_overseas_title'],
  [ShipmentStatus.kvrWarehouse, 'navigation_bar_shipment_list_ready_to_consolidate_title'],
  [ShipmentStatus.kvrUnclaim, 'navigation_bar_shipment_list_items_undeclared_title'],
  [ShipmentStatus.kvrProblem, 'navigation_bar_shipment_list_problem_shipments_title'],
]);

const rowEvents: ReadonlyMap<ShipmentStatus, string> = new Map([
  [ShipmentStatus.publish, 'c_shipment_f_shipment_list_publish'],
  [ShipmentStatus.kvrIn, 'c_shipment_f_shipment_list_in'],
  [ShipmentStatus.kvrOut, 'c_shipment_f_shipment_list_out'],
  [ShipmentStatus.kvrWarehouse, 'c_shipment_f_shipment_list_warehouse'],
  [ShipmentStatus.kvrProblem, 'c_shipment_f_shipment_list_problem'],
]);

interface EmptyContent {
  readonly guideKey: string;
  readonly image: string;
  readonly declares: boolean;
  readonly tipsEvent: string;
  readonly tipsRoute: string;
}

const declareEmpty: EmptyContent = {
  guideKey: 'shipment_list_empty_view_declare_description',
  image: 'assets/images/graphics/empty_declare.png',
  declares: true,
  tipsEvent: 'c_tips_f_shipment_list_publish_empty',
  tipsRoute: '/shopping_tips',
};

function emptyContentOf(status: ShipmentStatus): EmptyContent {
  if (status.equals(ShipmentStatus.kvrIn)) {
    return {
      guideKey: 'shipment_list_empty_view_warehouses_description',
      image: 'assets/images/graphics/empty_warehouses.png',
      declares: false,
      tipsEvent: 'c_tips_f_shipment_list_in_empty',
      tipsRoute: '/overseas_warehouse',
    };
  }
  if (status.equals(ShipmentStatus.kvrOut)) {
    return {
      guideKey: 'shipment_list_empty_view_sendout_description',
      image: 'assets/images/graphics/empty_sendout.png',
      declares: false,
      tipsEvent: 'c_tips_f_shipment_list_out_empty',
      tipsRoute: '/pricing_main',
    };
  }
  if (status.equals(ShipmentStatus.kvrWarehouse)) {
    return {
      guideKey: 'shipment_list_empty_view_consolidate_description',
      image: 'assets/images/graphics/empty_consolidate.png',
      declares: false,
      tipsEvent: 'c_tips_f_shipment_list_warehouse_empty',
      tipsRoute: '/tutorial',
    };
  }
  return declareEmpty;
}

/** The rows of `state`: the page's status, newest first, without records the app cannot read. */
export function shownShipments(state: ShipmentState, status: ShipmentStatus): Shipment[] {
  if (!(state instanceof ShipmentFetched)) return [];
  return statusShipments(
    readableShipments(state.result.data, WarehouseRepository.warehouses),
    status,
  );
}

interface RowProps {
  shipment: Shipment;
  index: number;
  isSelected: boolean;
  insurancePopupController: PopupableController | undefined;
  onTap: (shipment: Shipment) => void;
  onLongPress: ((shipment: Shipment) => void) | undefined;
}

/** One row; drawn again only when its own shipment, selection or actions change. */
const ShipmentRow = memo(function ShipmentRow(props: RowProps) {
  const { shipment, onTap, onLongPress } = props;
  return (
    <View style={styles.row}>
      <ShipmentListItem
        shipment={shipment}
        isSelected={props.isSelected}
        insurancePopupController={props.insurancePopupController}
        onTap={() => onTap(shipment)}
        onLongPress={onLongPress === undefined ? undefined : () => onLongPress(shipment)}
        testID={`shipment_list_item_${props.index}`}
      />
    </View>
  );
});

function keyOf(shipment: Shipment, index: number): string {
  return shipment.id === undefined ? `index_${index}` : String(shipment.id);
}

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
  const [selection] = useState(() => new ShipmentSelection());
  const snapshot = useSyncExternalStore(selection.subscribe, selection.getSnapshot);
  const [alertController] = useState(() => new AlertController());
  const [weightPopupController] = useState(() => new PopupableController());
  const [insurancePopupController] = useState(() => new PopupableController());
  const [panelAnimation] = useState(() => new Animated.Value(0));
  const panelEntry = useRef<{ entry: RootPageOverlayEntry; generation: number } | null>(null);
  const panelGeneration = useRef(0);
  const { refresh, settle, fetchAgain } = useShipmentRefresh(shipmentBloc);
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  const inMode = snapshot.mode !== ShipmentSelectionMode.None;

  const shipments = useMemo(() => shownShipments(state, status), [state, status]);
  const latest = useLatest({ shipments, localization, status });

  // Set-up: the app-wide list loads for a signed-in member unless it is loading or loaded.
  useEffect(() => {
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
      selection.clearSelection();
      if (ShipmentListFlags.displayInsuranceDescriptionPopup) {
        ShipmentListFlags.displayInsuranceDescriptionPopup = false;
        setTimeout(() => insurancePopupController.popup(), insurancePopupDelayMs);
      }
    } else if (next instanceof ShipmentFailed) {
      if (selection.mode !== ShipmentSelectionMode.None) AppRouter.unregisterAdditionalPage(route);
    }
  });

  // ---- The panel above the tab bar --------------------------------------------------------

  const latestPanel = useLatest({
    onNext: () => nextPressed(),
    onWeightInfoTap: () => logEvent('c_pricing_info_f_shipment_list_c_select'),
    onPricingLinkTap: () => {
      logEvent('c_pricing_more_f_shipment_list_c_select');
      weightPopupController.close();
      AppRouter.navigatorKey.push('/pricing_main');
    },
    onGroupErrorLinkTap: () => AppRouter.navigatorKey.push('/pricing_main'),
  });

  const displayPanel = useCallback(() => {
    panelGeneration.current += 1;
    if (panelEntry.current === null) {
      const entry = rootPageOverlay.insert(
        <SelectionPanel
          selection={selection}
          animation={panelAnimation}
          weightPopupController={weightPopupController}
          onNext={() => latestPanel.current.onNext()}
          onWeightInfoTap={() => latestPanel.current.onWeightInfoTap()}
          onPricingLinkTap={() => latestPanel.current.onPricingLinkTap()}
          onGroupErrorLinkTap={() => latestPanel.current.onGroupErrorLinkTap()}
        />,
      );
      panelEntry.current = { entry, generation: panelGeneration.current };
    }
    panelEntry.current.generation = panelGeneration.current;
    Animated.timing(panelAnimation, {
      toValue: 1,
      duration: panelMs,
      useNativeDriver: false,
    }).start();
  }, [latestPanel, panelAnimation, selection, weightPopupController]);

  const dismissPanel = useCallback(() => {
    const shown = panelEntry.current;
    if (shown === null) return;
    const generation = panelGeneration.current;
    Animated.timing(panelAnimation, {
      toValue: 0,
      duration: panelMs,
      useNativeDriver: false,
    }).start(() => {
      // Shown again meanwhile: it stays.
      if (panelEntry.current !== shown || shown.generation !== generation) return;
      shown.entry.remove();
      panelEntry.current = null;
    });
  }, [panelAnimation]);

  const closeSelectionMode = useCallback(() => {
    selection.close();
    AppRouter.removeOverlay(panelName, route);
    weightPopupController.close();
  }, [selection, weightPopupController]);

  const openSelectionMode = useCallback(
    (mode: ShipmentSelectionMode, initial?: Shipment) => {
      AppRouter.registerAdditionalPage(
        {
          display: () => {
            selection.open(mode, initial);
            AppRouter.addOverlay(
              panelName,
              { display: displayPanel, dismiss: dismissPanel },
              route,
            );
          },
          dismiss: closeSelectionMode,
        },
        route,
      );
    },
    [closeSelectionMode, dismissPanel, displayPanel, selection],
  );

  // A list that goes (popped, or the app restarting) takes its mode and panel with it.
  useEffect(
    () => () => {
      if (selection.mode !== ShipmentSelectionMode.None) {
        AppRouter.unregisterAdditionalPage(route);
        AppRouter.removeOverlay(panelName, route);
      }
      panelEntry.current?.entry.remove();
      panelEntry.current = null;
    },
    [selection],
  );

  const closeButtonPressed = () => {
    selection.clearError();
    AppRouter.unregisterAdditionalPage(route);
  };

  const groupOf = (warehouseId: string) =>
    readOrUndefined(() => latest.current.localization.getWarehouseConsolidationGroup(warehouseId));

  function nextPressed(): void {
    const { mode } = selection;
    if (mode === ShipmentSelectionMode.ForDeclaration) {
      logEvent('c_next_f_shipment_list_d_select');
      if (selection.check(groupOf) !== 'ok') return;
      const selected = selection.snapshot.selectedShipment!;
      void checkDraftAndStartToDeclare(
        latest.current.localization,
        DeclarationRequest.fromShipment(selected),
      );
    } else if (mode === ShipmentSelectionMode.ForConsolidation) {
      logEvent('c_next_f_shipment_list_c_select');
      if (selection.check(groupOf) !== 'ok') return;
      const request = new ConsolidationRequest();
      request.shipments = [...selection.snapshot.selectedShipments];
      AppRouter.navigatorKey.push('/shipment_consolidation', { consolidation_request: request });
    }
  }

  // ---- Rows ---------------------------------------------------------------------------------

  const onRowTap = useCallback(
    (shipment: Shipment) => {
      if (selection.mode === ShipmentSelectionMode.ForConsolidation) {
        logEvent('c_shipment_f_shipment_list_c_select');
        selection.toggle(shipment);
      } else if (selection.mode === ShipmentSelectionMode.ForDeclaration) {
        logEvent('c_shipment_f_shipment_list_d_select');
        selection.toggle(shipment);
      } else if (!status.equals(ShipmentStatus.kvrUnclaim)) {
        const event = rowEvents.get(status);
        if (event !== undefined) logEvent(event);
        AppRouter.navigatorKey.push('/shipment_detail', { shipment });
      }
    },
    [status, selection],
  );

  const onRowLongPress = useCallback(
    (shipment: Shipment) => {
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
  const longPress = selects && !inMode ? onRowLongPress : undefined;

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
    void checkDraftAndStartToDeclare(localization);
  };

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
    alertController.reset();
    const waiting = refresh();
    selection.clearSelection();
    return waiting;
  }, [alertController, refresh, selection]);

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
    content = <ErrorView onRetry={fetchAgain} />;
  }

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
  return AppRouter.androidBackScope(page, { onWillBack: () => selection.clearError() });
}

function ListFooter(props: {
  status: ShipmentStatus;
  count: number;
  inMode: boolean;
  localization: Localization;
}) {
  const { localization } = props;
  const text = classicTheme.light.textTheme;
  let remark: string | undefined;
  if (!props.inMode) {
    const days = readOrUndefined(() => localization.shipmentExpiredDays);
    remark = localization.getText(
      props.status.equals(ShipmentStatus.publish)
        ? 'shipment_list_declared_remark'
        : 'shipment_list_remark',
      { expired_days: days ?? '-' },
    );
  }
  return (
    <View style={styles.footer}>
      {remark !== undefined ? (
        <>
          <View style={styles.divider} />
          <Text style={[text.caption, styles.remark]} testID="shipment_list_remark">
            {remark}
          </Text>
        </>
      ) : null}
      <Text style={[text.caption, styles.count]} testID="shipment_list_count">
        {localization.getText('shipment_unit', { number: props.count })}
      </Text>
    </View>
  );
}

function EmptyListView(props: {
  status: ShipmentStatus;
  localization: Localization;
  onDeclare: (event: string) => void;
}) {
  const { localization } = props;
  const empty = emptyContentOf(props.status);
  return (
    <Animated.ScrollView testID="shipment_list_empty">
      <EmptyView
        count={localization.getText('shipment_unit', { number: '0' })}
        guide={localization.getText(empty.guideKey)}
        image={empty.image}
        shortcutButton={
          empty.declares
            ? {
                title: localization.getText('border_button_new_shipment_title'),
                onTap: () => props.onDeclare('c_declare_f_shipment_list_publish_empty'),
              }
            : undefined
        }
        onLearnMore={() => {
          logEvent(empty.tipsEvent);
          AppRouter.navigatorKey.push(empty.tipsRoute);
        }}
      />
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 8, paddingBottom: 16 },
  row: { paddingHorizontal: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 8, alignItems: 'center' },
  divider: {
    alignSelf: 'stretch',
    height: 1,
    backgroundColor: Palette.grey[200],
    marginBottom: 12,
  },
  remark: { color: Palette.grey[600], textAlign: 'center', marginBottom: 12 },
  count: { color: '#26262661', marginBottom: 8 },
  marker: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, opacity: 0.01 },
});
