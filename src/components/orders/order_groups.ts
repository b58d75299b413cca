/**
 * The order tab's groups: which orders each list shows, its texts, icon and analytics suffix.
 * An order whose status this app does not know belongs to no group.
 */
import { OrderFetched, RefreshOrder, type OrderBloc } from '../../blocs/order_bloc';
import type { Order } from '../../models/json_objects/order';
import { OrderListType, OrderStatus } from '../../models/json_objects/order_status';
import { UserRepository } from '../../models/user_repository';
import { debugLog } from '../../platform/debug_log';
import { readOrUndefined } from '../../utilities/display_values';

export interface OrderListLook {
  readonly type: OrderListType;
  readonly titleKey: string;
  /** The index row's icon and key; the problem and unpaid lists have no row. */
  readonly icon?: string;
  readonly rowKey?: string;
  readonly suffix: string;
}

export const orderListLooks: readonly OrderListLook[] = [
  {
    type: OrderListType.inReview,
    titleKey: 'navigation_bar_order_list_warehouse_title',
    icon: 'assets/images/icons/order_status_kvr_publish.svg',
    rowKey: 'order_inreview_status_item',
    suffix: 'warehouse',
  },
  {
    type: OrderListType.packed,
    titleKey: 'navigation_bar_order_list_packed_for_delivery_title',
    icon: 'assets/images/icons/order_status_kvr_in.svg',
    rowKey: 'order_packed_status_item',
    suffix: 'in',
  },
  {
    type: OrderListType.inTransit,
    titleKey: 'navigation_bar_order_list_in_transit_title',
    icon: 'assets/images/icons/order_status_kvr_out.svg',
    rowKey: 'order_intransit_status_item',
    suffix: 'out',
  },
  {
    type: OrderListType.completed,
    titleKey: 'navigation_bar_order_list_completed_title',
    icon: 'assets/images/icons/order_status_kvr_complete.svg',
    rowKey: 'order_complete_status_item',
    suffix: 'complete',
  },
  {
    type: OrderListType.problem,
    titleKey: 'navigation_bar_otder_list_problem_title',
    suffix: 'problem',
  },
  {
    type: OrderListType.unpaid,
    titleKey: 'navigation_bar_otder_list_unpaid_title',
    suffix: 'unpaid',
  },
];

/** The look of `type` (compared by identity with the six constants). */
export function orderListLookOf(type: OrderListType): OrderListLook {
  return orderListLooks.find((look) => look.type === type) ?? orderListLooks[0];
}

const reportedUnknownStatuses = new Set<string>();

/** The status of an order, or undefined (logged once per status text) when it is unknown. */
export function knownStatusOf(order: Order): OrderStatus | undefined {
  const status = readOrUndefined(() => order.orderStatus);
  if (status === undefined && !reportedUnknownStatuses.has(order.rawOrderStatus)) {
    reportedUnknownStatuses.add(order.rawOrderStatus);
    debugLog(`orders of the unknown status ${JSON.stringify(order.rawOrderStatus)} left out`);
  }
  return status;
}

/** The orders of one list, in the server's order; orders of unknown statuses are in none. */
export function ordersOfType(orders: readonly Order[], type: OrderListType): Order[] {
  return orders.filter((order) => {
    const status = knownStatusOf(order);
    return status !== undefined && type.contains(status);
  });
}

/** Whether any order has `status`. */
export function hasOrderOf(orders: readonly Order[], status: OrderStatus): boolean {
  return orders.some((order) => knownStatusOf(order)?.equals(status) === true);
}

/**
 * A pull to refresh of the order pages: asks the order machine to load again and completes
 * with true at its next fetched list (a failure shows the error view in the pull's place).
 */
export function refreshOrders(orderBloc: OrderBloc): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const stop = orderBloc.subscribe((state) => {
      if (!(state instanceof OrderFetched)) return;
      stop();
      resolve(true);
    });
    orderBloc.add(new RefreshOrder(UserRepository.userToken ?? ''));
  });
}
