/*
 * Pins the starting values of a new consolidation holder and shows that two holders share no
 * state.
 */
import { parseJson } from '../lib/json';
import { Shipment } from '../models/json_objects/shipment';
import { ConsolidationRequest } from './consolidation_request';

describe('ConsolidationRequest', () => {
  test('starts with no shipments, no credits and every flag off, in a list of its own', () => {
    const first = new ConsolidationRequest();
    const second = new ConsolidationRequest();
    // The push changes the list in place, so a starting array common to all instances would show
    // up in `second.shipments`. Assigning a new array here would not reveal that.
    first.shipments.push(
      Shipment.fromJson(
        parseJson(
          '{"shipment_status": "kvr_warehouse", "warehouse_id": "us", "courier_trackno": "t", "created": 1}',
        ),
      ),
    );

    expect(second.shipments).toEqual([]);
    expect([
      second.credits,
      second.noCutSingleShipment,
      second.weightAgreed,
      second.changeLimitationAgreed,
      second.taxAgreed,
    ]).toEqual([0, false, false, false, false]);
    expect(second.paymentMethod).toBeUndefined();
    expect(second.eguiDecision).toBeUndefined();
  });
});
