import type { JsonWritable } from '../lib/json';
import type { ShipmentItem } from '../models/json_objects/shipment';
import type { ShipmentType } from '../models/json_objects/shipment_status';
import type { DeclarationRequest } from './declaration_request';
import { destinationId, yesNo } from './destination_id';

/** What a declaration sends. */
export interface DeclarationArguments {
  /** A member's address id or a pickup point's id; left out without a destination. */
  address?: number | string;
  content: readonly ShipmentItem[];
  courierTrackno: string;
  declarationExtras?: ReadonlyMap<string, boolean>;
  insurance: boolean;
  /** Legal data for a pickup point that the member kept out of the profile; each only when given. */
  legalFirstName?: string;
  legalId?: string;
  legalLastName?: string;
  legalMobile?: string;
  share: boolean;
  shipmentType: ShipmentType;
  warehouseId: string;
  warranty?: boolean;
}

/** The body of a declaration: members in the server's order, absent ones left out, flags "yes"/"no". */
export function declarationBody(args: DeclarationArguments): Map<string, JsonWritable> {
  const body = new Map<string, JsonWritable>();
  body.set('shipment_type', args.shipmentType.text);
  if (args.address !== undefined) body.set('address', args.address);
  body.set('warehouse_id', args.warehouseId);
  body.set('courier_trackno', args.courierTrackno);
  body.set(
    'content',
    args.content.map((item) => item.toJson()),
  );
  if (args.declarationExtras !== undefined) {
    body.set(
      'declaration_extras',
      new Map(Array.from(args.declarationExtras, ([key, answer]) => [key, yesNo(answer)])),
    );
  }
  body.set('insurance', yesNo(args.insurance));
  if (args.warranty !== undefined) {
    body.set('value_added_services', new Map([['vas_warranty', yesNo(args.warranty)]]));
  }
  body.set('share', yesNo(args.share));
  if (args.legalFirstName !== undefined) body.set('legal_first_name', args.legalFirstName);
  if (args.legalLastName !== undefined) body.set('legal_last_name', args.legalLastName);
  if (args.legalId !== undefined) body.set('legal_id', args.legalId);
  if (args.legalMobile !== undefined) body.set('legal_mobile', args.legalMobile);
  return body;
}

/**
 * The arguments of a filled declaration. Throws when the tracking number, shipment type,
 * warehouse or insurance choice is missing, or an item is incomplete: the form checks them first.
 */
export function declarationArguments(request: DeclarationRequest): DeclarationArguments {
  const { trackno, shipmentType, warehouse, insurance } = request;
  if (trackno === undefined) throw new Error('A declaration needs a tracking number');
  if (shipmentType === undefined) throw new Error('A declaration needs a shipment type');
  if (warehouse === undefined) throw new Error('A declaration needs a warehouse');
  if (insurance === undefined) throw new Error('A declaration needs the insurance choice');
  // Legal data is only for a pickup point: a member who switched to a home address sends none.
  const pickup = request.redemptionCenter !== undefined;
  return {
    address: destinationId(request),
    content: request.items.map((item) => item.toShipmentItem()),
    courierTrackno: trackno,
    declarationExtras: request.extras,
    insurance,
    legalFirstName: pickup ? request.legalFirstName : undefined,
    legalId: pickup ? request.legalId : undefined,
    legalLastName: pickup ? request.legalLastName : undefined,
    legalMobile: pickup ? request.legalMobile : undefined,
    share: request.share,
    shipmentType,
    warehouseId: warehouse.id,
    warranty: request.warranty,
  };
}
