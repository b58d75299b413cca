import type { EguiDecision } from '../models/json_objects/egui';
import type { Shipment } from '../models/json_objects/shipment';
import { AddressProviderRequest } from './address_provider_request';
import { tagClass } from '../lib/class_tag';

/** What the consolidation form fills; owned by the page that made it and passed on by reference. */
export class ConsolidationRequest extends AddressProviderRequest {
  /** The shipments to consolidate; the shipment list page puts the member's selection here. */
  shipments: Shipment[] = [];
  credits = 0;
  /** Key of the chosen payment method. */
  paymentMethod: string | undefined = undefined;
  noCutSingleShipment = false;
  weightAgreed = false;
  changeLimitationAgreed = false;
  /** Asked only where the region needs it. */
  taxAgreed = false;
  eguiDecision: EguiDecision | undefined = undefined;
}
tagClass(ConsolidationRequest, 'ConsolidationRequest');
