/** Where a submitted consolidation leaves the member: the orders in review, or the order itself. */
import { OrderBloc, OrderFetched } from '../../../blocs/order_bloc';
import { OrderListType } from '../../../models/json_objects/order_status';
import { AppRouter, TabNavigationType } from '../../../routers/app_router';
import { AppReviewFunctions } from '../../../controllers/app_review_functions';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Leaves the consolidation for the list of orders in review on the order tab. */
export async function popToRootAndRouteToOrderList(): Promise<void> {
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
export async function routeToOrderDetail(orderBloc: OrderBloc, orderNo: string): Promise<void> {
  await popToRootAndRouteToOrderList();
  await orderBloc.settled();
  const state = orderBloc.state;
  const order =
    state instanceof OrderFetched
      ? state.result.data.find((o) => o.orderNo === orderNo)
      : undefined;
  if (order !== undefined) AppRouter.navigatorKey.push('/order_detail', { order });
}
