/*
 * Builds its page from the state of the shipment bloc. The shipments in that state pass through
 * `readableShipments` and are counted by status, and those counts feed both the cards and the
 * banners. A fetched state gives the cards or an empty view, a loading state a loading view, and a
 * failed state an error view with a retry. A bloc listener runs beside the rendering: it passes
 * states on to the refresh hook, stores the last shipments for the banners and starts the
 * sign-out. Cards and banners open the list for their status through the tab's navigator.
 */
import React, { useCallback, useContext, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AuthenticationBloc } from '../../blocs/authentication_bloc';
import {
  ShipmentBloc,
  ShipmentFailed,
  ShipmentFetched,
  ShipmentLoading,
} from '../../blocs/shipment_bloc';
import { CollapsibleInformationCard } from '../../components/cards/collapsible_information_card';
import { StatusListCard } from '../../components/cards/status_list_card';
import { TipsBox, TipsBoxButton } from '../../components/cards/tips_box';
import { Alert, AlertController, AlertType } from '../../components/feedback/alert_controller';
import { BottomModal } from '../../components/feedback/bottom_modal';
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
import { countByStatus, readableShipments } from '../../components/shipments/shipment_list_rules';
import { useShipmentRefresh } from '../../components/shipments/use_shipment_refresh';
import { HtmlView } from '../../components/web/html_view';
import { InterceptableWebView } from '../../components/web/interceptable_web_view';
import { useMenuController } from '../../controllers/menu_controller';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import { AppInfo } from '../../models/app_info';
import type { Shipment } from '../../models/json_objects/shipment';
import { ShipmentStatus } from '../../models/json_objects/shipment_status';
import { UserRepository } from '../../models/user_repository';
import { WarehouseRepository } from '../../models/warehouse_repository';
import '../../components/shipments/shipment_glyphs';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { checkDraftAndStartToDeclare } from '../../controllers/declaration_draft';
import { logEvent } from '../../utilities/log_event';
import { isSessionExpired, restartAndLogOut } from '../../controllers/session_expiry';
import { sheetTopClearance } from '../../components/feedback/sheet_height';

/**
 * What one card needs: the status it counts and opens, its localization key, its icon and the
 * event logged on a tap.
 */
interface StatusCard {
  readonly status: ShipmentStatus;
  readonly titleKey: string;
  readonly icon: string;
  readonly event: string;
}

/**
 * The cards appear in this order. `kvrUnclaim` and `kvrProblem` have no card here; on this page
 * they show up only as banners, when their count is above zero.
 */
const statusCards: readonly StatusCard[] = [
  {
    status: ShipmentStatus.publish,
    titleKey: 'navigation_bar_shipment_items_declared_title',
    icon: 'assets/images/icons/shipment_status_kvr_publish.svg',
    event: 'c_publish_status_f_shipment_index',
  },
  {
    status: ShipmentStatus.kvrIn,
    titleKey: 'navigation_bar_shipment_list_at_overseas_warehouses_title',
    icon: 'assets/images/icons/shipment_status_kvr_in.svg',
    event: 'c_in_status_f_shipment_index',
  },
  {
    status: ShipmentStatus.kvrOut,
    titleKey: 'navigation_bar_shipment_list_sent_out_from_overseas_title',
    icon: 'assets/images/icons/shipment_status_kvr_out.svg',
    event: 'c_out_status_f_shipment_index',
  },
  {
    status: ShipmentStatus.kvrWarehouse,
    titleKey: 'navigation_bar_shipment_list_ready_to_consolidate_title',
    icon: 'assets/images/icons/shipment_status_kvr_warehouse.svg',
    event: 'c_warehouse_status_f_shipment_index',
  },
];

/**
 * The shipment tab's first page: banners for parcels that need the member, a card per status
 * with its count, the service's announcement and a guide. It also signs the member out when a
 * shipment fetch finds the login expired.
 */
export function ShipmentIndexPage() {
  const localization = useLocalization();
  const shipmentBloc = useBloc(ShipmentBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const state = useBlocState(shipmentBloc);
  const menu = useMenuController();
  const tabNavigator = useNavigatorKey();
  // The context value can be null when no provider is above the page, so its use below falls back
  // to a top inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  const { height: screenHeight } = useWindowDimensions();
  // The initializer function makes a single controller that lasts as long as the page is mounted;
  // creating it in the render body would give a new one on each render and lose what the old one
  // held.
  const [alertController] = useState(() => new AlertController());
  const { refresh, settle, fetchAgain } = useShipmentRefresh(shipmentBloc);

  // The shipments last received: the banners keep showing them while a reload runs or after
  // it failed.
  const [kept, keep] = useState<readonly Shipment[]>(() =>
    state instanceof ShipmentFetched ? state.result.data : [],
  );
  // A fetched state wins over `kept`, so new data counts in the very render that receives it.
  // Example: 5 shipments are fetched and kept, then a reload starts; the state no longer carries
  // data, `received` falls back to the kept 5 and the banners stay, although the content switches
  // to the loading view.
  const received = state instanceof ShipmentFetched ? state.result.data : kept;

  // `settle` gets each state the listener receives, whatever its kind, because the refresh hook
  // follows the outcome from here. Only a fetched state replaces the kept shipments, so a failure
  // never empties the banners.
  useBlocListener(shipmentBloc, (next) => {
    settle(next);
    if (next instanceof ShipmentFetched) keep(next.result.data);
    // Other failures cause no sign-out; they only reach the error view through `state`.
    if (next instanceof ShipmentFailed && isSessionExpired(next.failure)) {
      restartAndLogOut(authenticationBloc);
    }
  });

  // Recomputed only when the `received` array is another object. The warehouses are read at that
  // moment and are not a dependency, so a change in them alone does not filter the shipments
  // again.
  const shipments = useMemo(
    () => readableShipments(received, WarehouseRepository.warehouses),
    [received],
  );
  const counts = useMemo(() => countByStatus(shipments), [shipments]);

  // Resets the banners' controller before the reload, then hands back the result of `refresh` to
  // the pull-to-refresh container. Both dependencies must keep their identity for this callback to
  // stay the same between renders.
  const refreshMain = useCallback(() => {
    alertController.reset();
    return refresh();
  }, [alertController, refresh]);

  // Does nothing when there is no tab navigator. The list screen receives the status object
  // itself, not its text.
  const openList = (status: ShipmentStatus) => tabNavigator?.push('/shipment_list', { status });
  // The event is logged before the draft check, so a tap counts whatever the check leads to.
  // `void` marks that nothing here waits for the result.
  const declare = (event: string) => {
    logEvent(event);
    void checkDraftAndStartToDeclare(localization);
  };
  // The guide opens as a sheet over the page. Its height is the screen less the top inset and a
  // fixed clearance: with a screen of 800 and an inset of 40, it is 760 minus `sheetTopClearance`.
  // The user's token goes along as the cookie only when signed in; otherwise the cookie is null.
  const openGuide = () => {
    logEvent('c_tips_f_shipment_index');
    const signedIn = UserRepository.isSignedIn;
    BottomModal.build(
      <InterceptableWebView
        url={`${localization.domain}/inapp/how-it-works/shipments/`}
        cookie={signedIn ? UserRepository.userToken : null}
        testID="shipment_guide_web_view"
      />,
      { height: screenHeight - (insets?.top ?? 0) - sheetTopClearance, dismissabled: true },
    );
  };

  // Stays null for a state that is none of the three kinds tested below, and the page then shows
  // its frame with no content.
  let content: React.ReactNode = null;
  if (state instanceof ShipmentFetched) {
    // A summary that is not there counts as no orders.
    const orderCount = UserRepository.summary?.orderCount ?? 0;
    // The empty view needs both no readable shipments and no orders. A member with 0 shipments and
    // 3 orders still gets the cards. The test uses the filtered list, so a fetch holding only
    // unreadable records, with 0 orders, ends in the empty view too.
    if (shipments.length > 0 || orderCount !== 0) {
      const announcement = AppInfo.shipmentServiceAnnouncement;
      content = (
        <CatWalkingRefreshContainer onRefresh={refreshMain} topPadding={8}>
          <ScrollView contentContainerStyle={styles.main} testID="shipment_index_main">
            {announcement !== null && announcement.show ? (
              <>
                <CollapsibleInformationCard
                  title={announcement.title}
                  content={<HtmlView data={announcement.content} />}
                  testID="shipment_index_announcement"
                />
                <View style={styles.gap} />
              </>
            ) : null}
            {statusCards.map((card) => (
              <StatusListCard
                key={card.status.text}
                title={localization.getText(card.titleKey)}
                iconPath={card.icon}
                count={counts.get(card.status)}
                onTap={() => {
                  logEvent(card.event);
                  openList(card.status);
                }}
                testID={`shipment_status_card_${card.status.text}`}
              />
            ))}
            <View style={styles.gap} />
            <TipsBox
              text={localization.getText('tips_box_shipment_guide_description')}
              button={
                <TipsBoxButton
                  title={localization.getText('clickable_text_guide_title')}
                  onTap={openGuide}
                  testID="shipment_index_guide_button"
                />
              }
            />
          </ScrollView>
        </CatWalkingRefreshContainer>
      );
    } else {
      // Uses plain `refresh`, so pulling down here reloads without resetting the banners'
      // controller, unlike the main view.
      content = (
        <RefreshContainer onRefresh={refresh}>
          <ScrollView testID="shipment_index_empty">
            <EmptyView
              count={localization.getText('shipment_unit', { number: '0' })}
              guide={localization.getText('shipment_list_empty_view_declare_description')}
              image="assets/images/graphics/empty_declare.png"
              shortcutButton={{
                title: localization.getText('border_button_new_shipment_title'),
                onTap: () => declare('c_declare_f_shipment_index_empty'),
              }}
              onLearnMore={() => {
                logEvent('c_tips_f_shipment_index_empty');
                tabNavigator?.push('/shopping_tips');
              }}
            />
          </ScrollView>
        </RefreshContainer>
      );
    }
  } else if (state instanceof ShipmentLoading) {
    content = <BoxLoadingView />;
  } else if (state instanceof ShipmentFailed) {
    // The retry goes through `fetchAgain` of the same hook, not through the pull-to-refresh path.
    content = <ErrorView onRetry={fetchAgain} />;
  }

  // A status without an entry in the counts is treated as 0, so its banner stays off.
  const has = (status: ShipmentStatus) => (counts.get(status) ?? 0) > 0;
  // The banners are built anew on each render from the current counts, while `alertController`
  // outlives them. For example, with 2 parcels in `kvrWarehouse` and none in the other two
  // statuses, only the success banner has its condition true, and its message gets the number 2.
  const alerts = [
    new Alert(
      AlertType.Warning,
      localization.getText('alert_unclaim_shipment_message'),
      true,
      has(ShipmentStatus.kvrUnclaim),
      () => {
        logEvent('c_undeclared_alert_f_shipment_index');
        openList(ShipmentStatus.kvrUnclaim);
      },
    ),
    new Alert(
      AlertType.Error,
      localization.getText('alert_problem_shipment_message'),
      true,
      has(ShipmentStatus.kvrProblem),
      () => {
        logEvent('c_problem_alert_f_shipment_index');
        openList(ShipmentStatus.kvrProblem);
      },
    ),
    new Alert(
      AlertType.Success,
      localization.getText('alert_ready_to_consolidate_message', {
        number: counts.get(ShipmentStatus.kvrWarehouse) ?? 0,
      }),
      false,
      has(ShipmentStatus.kvrWarehouse),
      () => {
        logEvent('c_consolidate_alert_f_shipment_index');
        openList(ShipmentStatus.kvrWarehouse);
      },
    ),
  ];

  // `isScrollable` is on only for the failed state; the two fetched views bring a ScrollView of
  // their own, and a second one around them would nest the scrolling.
  return AppRouter.androidBackScope(
    <NavigationBar
      leadingButton={
        new LeadingButton(LeadingButtonType.Menu, () => {
          logEvent('c_menu_f_shipment_index');
          menu.open();
        })
      }
      title={localization.getText('navigation_bar_shipment_index_title')}
      trailing={
        <HeaderIconButton
          asset="assets/images/icons/item_add.svg"
          onPress={() => declare('c_declare_f_shipment_index')}
          label={localization.getText('accessibility_add_button')}
          testID="shipment_index_add_button"
        />
      }
      testID="shipment_index_page"
    >
      <PageContainer
        isLoading={false}
        isScrollable={state instanceof ShipmentFailed}
        alerts={alerts}
        alertController={alertController}
      >
        {content}
      </PageContainer>
    </NavigationBar>,
  );
}

const styles = StyleSheet.create({
  main: { padding: 16 },
  gap: { height: 16 },
});
