import type { Order, OrderShipment } from '../../models/json_objects/order';
import { OrderStatus } from '../../models/json_objects/order_status';
import { coverIcons, shipmentCover } from '../shipments/shipment_card_rules';
import { readOrUndefined } from '../../utilities/display_values';
import { TagType } from '../cards/tag';

/** Shipments an order summary lists; the view-all link shows the rest. */
export const listedOrderShipmentCount = 3;

export function listedOrderShipments(order: Order): readonly OrderShipment[] {
  return order.orderShipments.slice(0, listedOrderShipmentCount);
}

/** The icon of a shipment's cover: the warranty, else basic without insurance, else advanced. */
export function orderShipmentCoverIcon(shipment: OrderShipment): string {
  return coverIcons[shipmentCover(shipment.insuredWarranty, shipment.insurance !== undefined)];
}

/** The tag an order row shows for its status; a text key unless `isKey` is false. */
export interface OrderStatusTag {
  readonly text: string;
  readonly isKey: boolean;
  readonly type: TagType;
  /** The pickup code's key icon. */
  readonly withKeyIcon: boolean;
}

const keyTags: readonly (readonly [OrderStatus, string, TagType])[] = [
  [OrderStatus.kvrPayment, 'tag_order_unpaid_tutle', TagType.Error],
  [OrderStatus.kvrInspection, 'tag_order_inspection_title', TagType.Warning],
  [OrderStatus.publish, 'tag_order_publish_title', TagType.Success],
];

/** The status tag of an order row; undefined when the status has none (or is unknown). */
export function orderStatusTag(order: Order): OrderStatusTag | undefined {
  // A status this app does not know yet: the row goes without a tag rather than fail.
  const status = readOrUndefined(() => order.orderStatus);
  if (status === undefined) return undefined;
  const keyed = keyTags.find(([candidate]) => candidate.equals(status));
  if (keyed !== undefined) {
    return { text: keyed[1], isKey: true, type: keyed[2], withKeyIcon: false };
  }
  const pickupCode = order.pickupCode;
  if (status.equals(OrderStatus.kvrOut) && pickupCode !== undefined && pickupCode !== '') {
    return { text: pickupCode, isKey: false, type: TagType.Information, withKeyIcon: true };
  }
  return undefined;
}
