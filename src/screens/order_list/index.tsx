/*
 * Lists the orders of one group, chosen by the orderListType prop, and leads on to order details,
 * shipment details and the shipment overview. Each new result from OrderBloc is filtered once into
 * local state, and the body is then picked from the bloc state first and the filtered list second.
 * An empty group gets a picture and a guide that depend on the group. The problem group alone adds
 * a standing alert and a button for reaching support.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  FetchOrder,
  OrderBloc,
  OrderEmpty,
  OrderFailed,
  OrderFetched,
  OrderLoading,
} from '../../blocs/order_bloc';
import { Alert, AlertType } from '../../components/feedback/alert_controller';
import { BottomModal } from '../../components/feedback/bottom_modal';
import { BoxLoadingView } from '../../components/layout/box_loading_view';
import { EmptyView } from '../../components/layout/empty_view';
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
import { orderListLookOf, ordersOfType, refreshOrders } from '../../components/orders/order_groups';
import { OrderListItem } from '../../components/orders/order_list_item';
import { OrderShipmentOverviewPage } from '../../components/orders/order_shipment_overview';
import { AssetIcon } from '../../components/style/asset_icon';
import { classicTheme, Palette } from '../../components/style/theme';
import { useBloc, useBlocState } from '../../lib/bloc';
import { useLocalization } from '../../localization/use_localization';
import { AppInfo } from '../../models/app_info';
import type { Order } from '../../models/json_objects/order';
import { OrderListType } from '../../models/json_objects/order_status';
import { UserRepository } from '../../models/user_repository';
import { chat } from '../../platform/chat';
import { debugLog } from '../../platform/debug_log';
import { AppRouter } from '../../routers/app_router';
import { useNavigatorKey } from '../../routers/navigator_key';
import { IntercomRegistrar } from '../../controllers/intercom_registrar';
import { launch } from '../../utilities/link_launcher';
import { logEvent } from '../../utilities/log_event';

/**
 * What differs between the groups when there is nothing to list: the guide text, the picture, the
 * event logged on the guide tap and where that tap leads.
 */
interface EmptyLook {
  readonly guideKey: string;
  readonly image: string;
  readonly event: string;
  /**
   * "prohibited" opens a page inside the app, while "faq" launches the link from the app's menu
   * data.
   */
  readonly learnMore: 'prohibited' | 'faq';
}

function emptyLookOf(type: OrderListType): EmptyLook {
  switch (type) {
    case OrderListType.inReview:
      return {
        guideKey: 'order_list_empty_view_inreview_description',
        image: 'assets/images/graphics/empty_inreview.png',
        event: 'c_tips_f_order_list_warehouse_empty',
        learnMore: 'prohibited',
      };
    case OrderListType.packed:
      return {
        guideKey: 'order_list_empty_view_packed_description',
        image: 'assets/images/graphics/empty_packed.png',
        event: 'c_tips_f_order_list_in_empty',
        learnMore: 'prohibited',
      };
    case OrderListType.inTransit:
      return {
        guideKey: 'order_list_empty_view_intransit_description',
        image: 'assets/images/graphics/empty_intransit.png',
        event: 'c_tips_f_order_list_out_empty',
        learnMore: 'faq',
      };
    // Covers the completed group and also those without a case of their own, such as unpaid and
    // problem, which therefore show the completed texts when empty.
    default:
      return {
        guideKey: 'order_list_empty_view_completed_description',
        image: 'assets/images/graphics/empty_done.png',
        event: 'c_tips_f_order_list_complete_empty',
        learnMore: 'faq',
      };
  }
}

function openChat(): void {
  logEvent('c_cs_f_order_list_problem');
  // Chat needs a registered user; anyone else is sent to the contact page instead.
  if (IntercomRegistrar.shared.isUserRegistered) {
    // present() is not awaited, so its rejection is caught here; otherwise a failing chat would
    // surface as an unhandled promise rejection. The member simply stays on the list.
    chat.present().catch((error: unknown) => debugLog('chat not shown', error));
  } else {
    AppRouter.navigatorKey.push('/contact');
  }
}

/** The orders of one group, in the server's order, with their shipments and the way to each. */
export function OrderListPage(props: { orderListType: OrderListType }) {
  const { orderListType: type } = props;
  const localization = useLocalization();
  const orderBloc = useBloc(OrderBloc);
  const state = useBlocState(orderBloc);
  // Used only for going back from this list. Detail and information pages are pushed on
  // AppRouter's navigator instead, so the two must not be swapped.
  const navigator = useNavigatorKey();
  const { height } = useWindowDimensions();
  const [shown, setShown] = useState<readonly Order[]>([]);
  // Remembers the result that was last filtered, not the filtered orders. Filtering may return a
  // new array each time, so comparing its output could make the check below true on every render.
  const [fetched, setFetched] = useState<unknown>(null);
  const look = orderListLookOf(type);

  // Both setters run during render, and React renders again before showing anything; the second
  // pass finds the same result and stops. The filter runs only for a new result, so the page
  // relies on its orderListType staying the same while it is mounted.
  if (state instanceof OrderFetched && state.result !== fetched) {
    setFetched(state.result);
    setShown(ordersOfType(state.result.data, type));
  }

  const refresh = () => refreshOrders(orderBloc);
  const suffix = look.suffix;

  const openOverview = (order: Order) => {
    logEvent(`c_view_all_f_order_list_${suffix}`, {
      shipment_quantity: order.orderShipments.length,
    });
    // The sheet may take up to 60 percent of the window, for instance 480 of a height of 800. The
    // height comes from a hook, so the next opening uses the current size after a rotation.
    BottomModal.build(<OrderShipmentOverviewPage order={order} />, { maxHeight: height * 0.6 });
  };

  const learnMore = () => {
    const empty = emptyLookOf(type);
    logEvent(empty.event);
    if (empty.learnMore === 'prohibited') {
      AppRouter.navigatorKey.push('/prohibited_item');
    } else {
      // The menu data or its faq link can be missing; the tap is then logged but opens nothing.
      const faq = AppInfo.menuData?.faq;
      if (faq !== undefined && faq !== '') void launch(faq);
    }
  };

  // The order of the branches matters. During the first load the filtered list is still empty, so
  // testing its length before the loading state would tell the member that there are no orders.
  let body: React.ReactNode;
  if (state instanceof OrderFailed) {
    body = (
      <ErrorView onRetry={() => orderBloc.add(new FetchOrder(UserRepository.userToken ?? ''))} />
    );
  } else if (state instanceof OrderLoading || state instanceof OrderEmpty) {
    // OrderEmpty counts as still loading here, so the empty view appears only after a fetch has
    // succeeded and the group turned out to have no orders.
    body = <BoxLoadingView />;
  } else if (shown.length === 0) {
    const empty = emptyLookOf(type);
    // The empty view sits in a scroll view whose content grows to the full height, so that an
    // empty group can still be pulled to refresh.
    body = (
      <RefreshContainer onRefresh={refresh}>
        <ScrollView contentContainerStyle={styles.fillContent}>
          <EmptyView
            count={localization.getText('order_unit', { number: '0' })}
            guide={localization.getText(empty.guideKey)}
            image={empty.image}
            onLearnMore={learnMore}
            testID="order_list_empty_view"
          />
        </ScrollView>
      </RefreshContainer>
    );
  } else {
    // Each key joins the order's id with its position, so keys stay unique even if an id occurs
    // twice in the list.
    body = (
      <CatWalkingRefreshContainer onRefresh={refresh} topPadding={8}>
        <ScrollView contentContainerStyle={styles.content} testID="order_list">
          {shown.map((order, index) => (
            <OrderListItem
              key={`${order.id}_${index}`}
              order={order}
              testID={`order_list_item_${index}`}
              onTap={() => {
                logEvent(`c_order_f_order_list_${suffix}`);
                // The whole order is handed over, so the detail page receives the same object this
                // row displays.
                AppRouter.navigatorKey.push('/order_detail', { order });
              }}
              onShipmentTap={(shipment) => {
                logEvent(`c_shipment_f_order_list_${suffix}`);
                // Unlike an order, a shipment is passed by its id alone.
                AppRouter.navigatorKey.push('/shipment_detail', { shipment_id: shipment.id });
              }}
              onViewAllTap={() => openOverview(order)}
            />
          ))}
          <View style={styles.divider} />
          <Text style={[classicTheme.light.textTheme.caption, styles.remark]}>
            {localization.getText('order_list_remark', {
              expired_days: localization.orderExpiredDays,
            })}
          </Text>
          <Text
            style={[classicTheme.light.textTheme.caption, styles.remark]}
            testID="order_list_count"
          >
            {localization.getText('order_unit', { number: shown.length })}
          </Text>
        </ScrollView>
      </CatWalkingRefreshContainer>
    );
  }

  // The alert does not look at the orders: it shows in the problem group even while loading or
  // when the list is empty. It has no tap action, since the list it would open is this one.
  const alerts =
    type === OrderListType.problem
      ? [
          new Alert(
            AlertType.Error,
            localization.getText('alert_problem_order_message'),
            true,
            true,
          ),
        ]
      : [];

  return AppRouter.androidBackScope(
    <View style={styles.page} testID="order_list_page">
      <NavigationBar
        leadingButton={new LeadingButton(LeadingButtonType.Back, () => navigator?.pop())}
        title={localization.getText(look.titleKey)}
        trailing={
          type === OrderListType.problem ? (
            <Pressable
              onPress={openChat}
              accessibilityRole="button"
              style={styles.trailingButton}
              testID="shipment_select_all_button"
            >
              <AssetIcon
                asset="assets/images/icons/textsms.svg"
                width={22}
                height={22}
                color={Palette.grey[700]}
              />
            </Pressable>
          ) : undefined
        }
      >
        <PageContainer isLoading={false} isScrollable={false} alerts={alerts}>
          {body}
        </PageContainer>
      </NavigationBar>
    </View>,
  );
}

/**
 * In the eight-digit colours the last pair is the opacity: 1F is 31 of 255, about 12 percent, and
 * 99 is 153 of 255, or 60 percent.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
  fillContent: { flexGrow: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#0000001F', marginVertical: 12 },
  trailingButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  remark: { textAlign: 'center', color: '#26262699', marginBottom: 4 },
});
