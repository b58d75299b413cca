import { FetchOrder, OrderBloc, OrderEmpty, OrderFailed } from '../../blocs/order_bloc';
import {
  FetchShipment,
  ShipmentBloc,
  ShipmentEmpty,
  ShipmentFailed,
} from '../../blocs/shipment_bloc';
import type { BlocFinder } from '../../lib/bloc';
import { UserRepository } from '../../models/user_repository';
import { TabNavigationType } from '../../routers/app_router';

/**
 * Asks the app-wide list of a list tab that is being shown to load, unless it is loading or
 * loaded already. Only for a signed-in member, whose token the fetch sends. A list's machine
 * is made when its tab first shows, not with the tabs.
 */
export function refreshListOnShow(tab: TabNavigationType, findBloc: BlocFinder): void {
  const userToken = UserRepository.userToken;
  if (!UserRepository.isSignedIn || userToken === null) return;
  if (tab === TabNavigationType.Shipment) {
    const shipmentBloc = findBloc(ShipmentBloc);
    const state = shipmentBloc.state;
    if (state instanceof ShipmentEmpty || state instanceof ShipmentFailed) {
      shipmentBloc.add(new FetchShipment(userToken));
    }
  } else if (tab === TabNavigationType.Order) {
    const orderBloc = findBloc(OrderBloc);
    const state = orderBloc.state;
    if (state instanceof OrderEmpty || state instanceof OrderFailed) {
      orderBloc.add(new FetchOrder(userToken));
    }
  }
}
