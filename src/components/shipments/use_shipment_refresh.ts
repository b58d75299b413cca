import { useCallback, useRef } from 'react';

import {
  FetchShipment,
  RefreshShipment,
  ShipmentFailed,
  ShipmentFetched,
  type ShipmentBloc,
  type ShipmentState,
} from '../../blocs/shipment_bloc';
import { UserRepository } from '../../models/user_repository';
import { RefreshCompleter } from '../../utilities/refresh_completer';

/**
 * The pull to refresh and the retry of the pages fed by the app-wide shipment list: `refresh`
 * asks for the list and answers when the next outcome arrives, which the page hands to
 * `settle` from its listener.
 */
export function useShipmentRefresh(shipmentBloc: ShipmentBloc) {
  const completer = useRef(new RefreshCompleter());

  const refresh = useCallback((): Promise<boolean> => {
    const userToken = UserRepository.userToken;
    if (userToken === null) return Promise.resolve(false);
    const waiting = completer.current.future;
    shipmentBloc.add(new RefreshShipment(userToken));
    return waiting;
  }, [shipmentBloc]);

  /** A new list ends the pull as done; a failure ends it too, since the error view replaces it. */
  const settle = useCallback((state: ShipmentState) => {
    if (!(state instanceof ShipmentFetched) && !(state instanceof ShipmentFailed)) return;
    completer.current.complete(state instanceof ShipmentFetched);
    completer.current = new RefreshCompleter();
  }, []);

  const fetchAgain = useCallback(() => {
    const userToken = UserRepository.userToken;
    if (userToken !== null) shipmentBloc.add(new FetchShipment(userToken));
  }, [shipmentBloc]);

  return { refresh, settle, fetchAgain };
}
