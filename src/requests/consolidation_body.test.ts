/*
 * Checks the path from a filled form to the JSON text that is sent: `consolidationArguments`
 * refuses gaps and picks the payment method, then `consolidationBody` lays out the members. Whole
 * texts are compared because the order of the members counts too. The cases start from one valid
 * request and change only what they are about.
 */
import { parseJson, stringifyJson } from '../lib/json';
import { EguiDecision } from '../models/json_objects/egui';
import { redemptionCenter, userAddress } from '../models/json_objects/json_testing';
import { Shipment } from '../models/json_objects/shipment';
import { consolidationArguments, consolidationBody } from './consolidation_body';
import { ConsolidationRequest } from './consolidation_request';

/**
 * Without a number the id member is left out of the JSON, which gives the shipment that
 * `consolidationArguments` must refuse.
 */
const shipment = (id?: number) =>
  Shipment.fromJson(
    parseJson(
      `{${id === undefined ? '' : `"id": ${id},`} "shipment_status": "kvr_warehouse",
        "warehouse_id": "us", "courier_trackno": "t", "created": 1}`,
    ),
  );

function request(): ConsolidationRequest {
  const filled = new ConsolidationRequest();
  filled.shipments = [shipment(57), shipment(58)];
  filled.address = userAddress(42);
  filled.paymentMethod = 'cc-adyen';
  return filled;
}

describe('consolidation body', () => {
  test('a new request sends the five members: no credits, no cut option off', () => {
    expect(stringifyJson(consolidationBody(consolidationArguments(request(), false)))).toBe(
      '{"shipments":[57,58],"address":42,"use_credits":0,"payment_method":"cc-adyen",' +
        '"extra":{"no_cut_single_shipment":"no"}}',
    );
  });

  test('adds the legal fields and the invoice after them, in the server order', () => {
    const filled = request();
    // This clears the address 42 set in `request()`, so the body carries the pickup point's text
    // id in its place.
    filled.redemptionCenter = redemptionCenter('address-type-self-kvr-12');
    filled.credits = 30;
    filled.noCutSingleShipment = true;
    // Filled last name first, yet sent first name first: the order comes from the body function.
    // The legal id stays unset, so its member is absent.
    filled.legalLastName = 'Lee';
    filled.legalFirstName = 'Amy';
    filled.legalMobile = '91234567';
    filled.eguiDecision = EguiDecision.charity('919');
    expect(stringifyJson(consolidationBody(consolidationArguments(filled, false)))).toBe(
      '{"shipments":[57,58],"address":"address-type-self-kvr-12","use_credits":30,' +
        '"payment_method":"cc-adyen","extra":{"no_cut_single_shipment":"yes"},' +
        '"legal_first_name":"Amy","legal_last_name":"Lee","legal_mobile":"91234567",' +
        '"tw_payment_invoice":{"type":"charity","id":"919","name":null}}',
    );
  });

  test('pays by credit when the credits cover the whole fee', () => {
    const filled = request();
    // With the form's method cleared, only the `true` below can supply one; with `false` the same
    // request throws.
    filled.paymentMethod = undefined;
    expect(consolidationArguments(filled, true).paymentMethod).toBe('credit');
  });

  test.each([
    ['destination', (r: ConsolidationRequest) => (r.address = undefined)],
    ['payment method', (r: ConsolidationRequest) => (r.paymentMethod = undefined)],
    ['number', (r: ConsolidationRequest) => (r.shipments = [shipment(57), shipment()])],
  ])('refuses a consolidation without its %s', (missing, clear) => {
    const filled = request();
    clear(filled);
    expect(() => consolidationArguments(filled, false)).toThrow(missing);
  });
});
