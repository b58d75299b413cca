/*
 * Draws the landing page of the order tab from the state of OrderBloc. Fetched orders are copied
 * into local state, and both the alerts and the group counts read that copy, so the alerts keep
 * the last known orders while loading or a failure replaces the body. Tapping a row or an alert
 * logs an event and pushes the list route with the chosen group as its argument. A failed fetch
 * offers a retry, and one with status 401 also restarts the app and signs the member out.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthenticationBloc, LoggedOut } from '../../blocs/authentication_bloc';
import {
  FetchOrder,
  OrderBloc,
  OrderEmpty,
  OrderFailed,
  OrderFetched,
  OrderLoading,
} from '../../blocs/order_bloc';
import { CollapsibleInformationCard } from '../../components/cards/collapsible_information_card';
import { StatusListCard } from '../../components/cards/status_list_card';
import { TipsBox, TipsBoxButton } from '../../components/cards/tips_box';
import { Alert, AlertController, AlertType } from '../../components/feedback/alert_controller';
import { BottomModal } from '../../components/feedback/bottom_modal';
import { useSheetHeight } from '../../components/feedback/sheet_height';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { ErrorView } from '../../components/layout/error_view';
import {
  LeadingButton,
  LeadingButtonType,
  NavigationBar,
} from '../../components/layout/navigation_bar';
import { PageContainer } from '../../components/layout/page_container';
import { CatWalkingRefreshContainer } from '../../components/layout/refresh_container';
import {
  hasOrderOf,
  orderListLooks,
  ordersOfType,
  refreshOrders,
} from '../../components/orders/order_groups';
import { HtmlView } from '../../components/web/html_view';
import { InterceptableWebView } from '../../components/web/interceptable_web_view';
import { useOptionalMenuController } from '../../controllers/menu_controller';
import { useBloc, useBlocListener, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import { AppInfo } from '../../models/app_info';
import type { Order } from '../../models/json_objects/order';
import { OrderListType, OrderStatus } from '../../models/json_objects/order_status';
import { UserRepository } from '../../models/user_repository';
import { restartApp } from '../../platform/restart';
import { useNavigatorKey } from '../../routers/navigator_key';
import { ServerFailureServiceResult } from '../../services/common';
import { logEvent } from '../../utilities/log_event';

const orderListRoute = '/order_list';

/** Only the four groups that have an index row, in table order. */
const indexRows = orderListLooks.filter((look) => look.rowKey !== undefined);

/**
 * The order tab's first page: the member's orders counted in four groups, warnings about
 * problem and unpaid orders, the service's order announcement and a guide.
 */
export function OrderIndexPage() {
  const localization = useLocalization();
  const orderBloc = useBloc(OrderBloc);
  const authenticationBloc = useBloc(AuthenticationBloc);
  const state = useBlocState(orderBloc);
  const menu = useOptionalMenuController();
  // The initializer function runs once, so the same controller survives every render and refresh
  // resets the one that PageContainer holds.
  const [alertController] = useState(() => new AlertController());
  // Starts empty, so there is nothing to count or warn about until the first fetch succeeds.
  const [shown, setShown] = useState<readonly Order[]>([]);
  const sheetHeight = useSheetHeight();
  // On the tab's own navigator, where links and the consolidation open the lists too.
  const tabNavigator = useNavigatorKey();
  // Without a navigator the tap has no effect beyond the event its caller has logged.
  const openList = (type: OrderListType) =>
    tabNavigator?.push(orderListRoute, { order_list_type: type });

  // Setting state during render makes React render again at once, before the children show old
  // orders. The comparison by reference ends that loop: after the update, shown is the very array
  // in the state. Dropping it would render without end.
  if (state instanceof OrderFetched && state.result.data !== shown) setShown(state.result.data);

  // Restart and sign-out are side effects, so they belong in a listener that reacts to a new
  // state, not in the render code, which can run many times for one state.
  useBlocListener(orderBloc, (next) => {
    if (
      next instanceof OrderFailed &&
      next.failure instanceof ServerFailureServiceResult &&
      next.failure.statusCode === 401
    ) {
      // Read before the restart, so the event carries the token in use when the failure arrived,
      // whatever restarting does to the repository. With no token there is no session to end and
      // no event is added.
      const token = UserRepository.userToken;
      restartApp();
      if (token !== null) authenticationBloc.add(new LoggedOut(token));
    }
  });

  // Rebuilt on each render, so the fourth argument follows the latest fetched orders: each alert
  // depends on whether an order of its status is among them.
  const alerts = [
    new Alert(
      AlertType.Error,
      localization.getText('alert_problem_order_message'),
      true,
      hasOrderOf(shown, OrderStatus.kvrProblem),
      () => {
        logEvent('c_problem_alert_f_order_index');
        openList(OrderListType.problem);
      },
    ),
    new Alert(
      AlertType.Error,
      localization.getText('alert_payment_order_message'),
      true,
      hasOrderOf(shown, OrderStatus.kvrPayment),
      () => {
        logEvent('c_unpaid_alert_from _order_index');
        openList(OrderListType.unpaid);
      },
    ),
  ];

  const refresh = () => {
    // Only a pull by the member resets the alerts; a fetch started elsewhere leaves the controller
    // as it is. The result of refreshOrders is returned so that the refresh container can follow
    // it.
    alertController.reset();
    return refreshOrders(orderBloc);
  };

  const openGuide = () => {
    logEvent('c_tips_f_order_index');
    // Both summary and profile must be loaded before the session cookie goes to the guide; with
    // either one null the page opens without a cookie, even if a token exists.
    const signedIn = UserRepository.summary !== null && UserRepository.profile !== null;
    BottomModal.build(
      <InterceptableWebView
        url={`${localization.domain}/inapp/how-it-works/orders/`}
        cookie={signedIn ? UserRepository.userToken : null}
        testID="order_guide_web_view"
      />,
      { height: sheetHeight },
    );
  };

  // Stays null for a state that no branch below handles, which leaves the navigation bar and
  // alerts over an empty page.
  let body: React.ReactNode = null;
  if (state instanceof OrderLoading) {
    body = <BoxLoadingView />;
  } else if (state instanceof OrderFailed) {
    // The token is read when retry is tapped, not when the error is drawn, so a token renewed in
    // between is used.
    body = (
      <ErrorView onRetry={() => orderBloc.add(new FetchOrder(UserRepository.userToken ?? ''))} />
    );
  } else if (state instanceof OrderFetched) {
    // Read straight from AppInfo during render, with no subscription: a later change appears only
    // when something else renders the page again.
    const announcement = AppInfo.orderServiceAnnouncement;
    // The counts need not add up to the number of orders: a kvr_payment order belongs to both the
    // review and the unpaid group, and an order of unknown status to none.
    body = (
      <CatWalkingRefreshContainer onRefresh={refresh} topPadding={8}>
        <ScrollView contentContainerStyle={styles.content} testID="order_index_list">
          {announcement !== null && announcement.show ? (
            <CollapsibleInformationCard
              title={announcement.title}
              content={<HtmlView data={announcement.content} />}
              testID="order_announcement_card"
            />
          ) : null}
          {indexRows.map((look) => (
            <StatusListCard
              key={look.rowKey}
              title={localization.getText(look.titleKey)}
              iconPath={look.icon!}
              count={ordersOfType(shown, look.type).length}
              testID={look.rowKey}
              onTap={() => {
                logEvent(`c_${look.suffix}_status_f_order_index`);
                openList(look.type);
              }}
            />
          ))}
          <View style={styles.gap16} />
          <TipsBox
            text={localization.getText('tips_box_order_guide_description')}
            button={
              <TipsBoxButton
                title={localization.getText('clickable_text_guide_title')}
                onTap={openGuide}
                testID="order_guide_button"
              />
            }
            testID="order_guide_tips_box"
          />
          <View style={styles.gap16} />
        </ScrollView>
      </CatWalkingRefreshContainer>
    );
  } else if (state instanceof OrderEmpty) {
    body = null;
  }

  return (
    <View style={styles.page} testID="order_index_page">
      <NavigationBar
        leadingButton={
          new LeadingButton(LeadingButtonType.Menu, () => {
            // The menu controller is optional; where none is provided, the tap is logged and
            // nothing opens.
            logEvent('c_menu_f_order_index');
            menu?.open();
          })
        }
        title={localization.getText('navigation_bar_order_index_title')}
      >
        <PageContainer
          isLoading={false}
          isScrollable={false}
          alerts={alerts}
          alertController={alertController}
        >
          {body}
        </PageContainer>
      </NavigationBar>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  gap16: { height: 16 },
});
