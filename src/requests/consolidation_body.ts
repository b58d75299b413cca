import type { JsonWritable } from '../lib/json';
import type { EguiDecision } from '../models/json_objects/egui';
import type { ConsolidationRequest } from './consolidation_request';
import { destinationId, yesNo } from './destination_id';

/** The payment method of an order whose fee the member's credits cover entirely. */
const CREDIT_PAYMENT_METHOD = 'credit';

/** What a consolidation sends. */
export interface ConsolidationArguments {
  address: number | string;
  credits: number;
  eguiDecision?: EguiDecision;
  legalFirstName?: string;
  legalId?: string;
  legalLastName?: string;
  legalMobile?: string;
  noCutSingleShipment: boolean;
  paymentMethod: string;
  /** The shipments' server numbers. */
  shipments: readonly number[];
}

/** The body of a consolidation: members in the server's order, absent ones left out. */
export function consolidationBody(args: ConsolidationArguments): Map<string, JsonWritable> {
  const body = new Map<string, JsonWritable>([
    ['shipments', [...args.shipments]],
    ['address', args.address],
    ['use_credits', args.credits],
    ['payment_method', args.paymentMethod],
    ['extra', new Map([['no_cut_single_shipment', yesNo(args.noCutSingleShipment)]])],
  ]);
  if (args.legalFirstName !== undefined) body.set('legal_first_name', args.legalFirstName);
  if (args.legalLastName !== undefined) body.set('legal_last_name', args.legalLastName);
  if (args.legalId !== undefined) body.set('legal_id', args.legalId);
  if (args.legalMobile !== undefined) body.set('legal_mobile', args.legalMobile);
  if (args.eguiDecision !== undefined) body.set('tw_payment_invoice', args.eguiDecision.toJson());
  return body;
}

/**
 * The arguments of a filled consolidation; `creditsCoverFee` when the credits offset the whole
 * fee, which pays by credit. Throws without a destination, without a payment method where one
 * is needed, or for a shipment without a server number: the form checks them first.
 */
export function consolidationArguments(
  request: ConsolidationRequest,
  creditsCoverFee: boolean,
): ConsolidationArguments {
  const address = destinationId(request);
  if (address === undefined) throw new Error('A consolidation needs a destination');
  const paymentMethod = creditsCoverFee ? CREDIT_PAYMENT_METHOD : request.paymentMethod;
  if (paymentMethod === undefined) throw new Error('A consolidation needs a payment method');
  const shipments = request.shipments.map((shipment) => {
    if (shipment.id === undefined) throw new Error('A consolidated shipment needs its number');
    return shipment.id;
  });
  return {
    address,
    credits: request.credits,
    eguiDecision: request.eguiDecision,
    legalFirstName: request.legalFirstName,
    legalId: request.legalId,
    legalLastName: request.legalLastName,
    legalMobile: request.legalMobile,
    noCutSingleShipment: request.noCutSingleShipment,
    paymentMethod,
    shipments,
  };
}
