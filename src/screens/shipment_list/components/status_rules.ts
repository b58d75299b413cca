/** What the shipment list shows for each status: its title, its row event and its empty view. */
import { ShipmentFetched, type ShipmentState } from '../../../blocs/shipment_bloc';
import {
  readableShipments,
  statusShipments,
} from '../../../components/shipments/shipment_list_rules';
import type { Shipment } from '../../../models/json_objects/shipment';
import { ShipmentStatus } from '../../../models/json_objects/shipment_status';
import { WarehouseRepository } from '../../../models/warehouse_repository';

/**
 * A Map finds object keys by identity, so a lookup works only with these same status objects; an
 * equal copy would give undefined.
 */
export const titleKeys: ReadonlyMap<ShipmentStatus, string> = new Map([
  [ShipmentStatus.publish, 'navigation_bar_shipment_items_declared_title'],
  [ShipmentStatus.kvrIn, 'navigation_bar_shipment_list_at_overseas_warehouses_title'],
  [ShipmentStatus.kvrOut, 'navigation_bar_shipment_list_sent_out_from_overseas_title'],
  [ShipmentStatus.kvrWarehouse, 'navigation_bar_shipment_list_ready_to_consolidate_title'],
  [ShipmentStatus.kvrUnclaim, 'navigation_bar_shipment_list_items_undeclared_title'],
  [ShipmentStatus.kvrProblem, 'navigation_bar_shipment_list_problem_shipments_title'],
]);

/**
 * `kvrUnclaim` has no entry, so a lookup for it gives undefined and the caller must allow for
 * that.
 */
export const rowEvents: ReadonlyMap<ShipmentStatus, string> = new Map([
  [ShipmentStatus.publish, 'c_shipment_f_shipment_list_publish'],
  [ShipmentStatus.kvrIn, 'c_shipment_f_shipment_list_in'],
  [ShipmentStatus.kvrOut, 'c_shipment_f_shipment_list_out'],
  [ShipmentStatus.kvrWarehouse, 'c_shipment_f_shipment_list_warehouse'],
  [ShipmentStatus.kvrProblem, 'c_shipment_f_shipment_list_problem'],
]);

/**
 * One set of texts, image and link target for an empty list. `declares` decides whether the view
 * offers the button for a new shipment.
 */
export interface EmptyContent {
  readonly guideKey: string;
  readonly image: string;
  readonly declares: boolean;
  readonly tipsEvent: string;
  readonly tipsRoute: string;
}

/**
 * Also the fallback for statuses without content of their own, which therefore log the `publish`
 * tips event.
 */
const declareEmpty: EmptyContent = {
  guideKey: 'shipment_list_empty_view_declare_description',
  image: 'assets/images/graphics/empty_declare.png',
  declares: true,
  tipsEvent: 'c_tips_f_shipment_list_publish_empty',
  tipsRoute: '/shopping_tips',
};

/**
 * Compares with `equals` instead of a Map lookup, so it does not depend on object identity. Three
 * statuses have their own content; `publish`, `kvrUnclaim`, `kvrProblem` and any other status
 * reach the last line, so the result is never undefined.
 */
export function emptyContentOf(status: ShipmentStatus): EmptyContent {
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
  // Loading and failed states carry no list, so they give an empty array. An empty result alone
  // therefore does not mean that the member has no parcels; the caller has to look at the state as
  // well.
  if (!(state instanceof ShipmentFetched)) return [];
  return statusShipments(
    readableShipments(state.result.data, WarehouseRepository.warehouses),
    status,
  );
}
