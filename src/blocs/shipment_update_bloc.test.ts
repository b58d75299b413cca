/*
 * Checks the switch of a single shipment to consolidation, once accepted and once refused by the
 * mock server. `switchToConsolidation` runs a new update bloc with a new list bloc and compares
 * its states with those the caller expects. Both tests start from the same kind of shipment, so
 * the scripted failure alone makes the difference between them.
 */
import { ShipmentType } from '../models/json_objects/shipment_status';
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { ShipmentService } from '../services/shipment_service';
import { FetchShipment, ShipmentBloc } from './shipment_bloc';
import {
  ShipmentUpdateBloc,
  ShipmentUpdateDeleted,
  ShipmentUpdateFailed,
  ShipmentUpdateLoading,
  UpdateShipment,
} from './shipment_update_bloc';
import { expectStatesAnswered, setUpMockServer } from './testing';

const bed = setUpMockServer();

function shipmentId(status: string, type: string): number {
  // Status and type must both match, because a shipment that is already for consolidation would
  // not show a change. The mock member must have such a shipment, or reading `id` throws.
  return bed
    .member()
    .shipments.find((s) => s.shipment_status === status && s.shipment_type === type)!.id;
}

/** Switches shipment `id` to consolidation with a fresh list machine, expecting these states. */
function switchToConsolidation<C extends FailureServiceResult | ServerServiceResult>(
  token: string,
  id: number,
  answer: abstract new (...args: never[]) => C,
  outcome: (answer: C) => ShipmentUpdateDeleted | ShipmentUpdateFailed,
) {
  // A new list bloc for each run keeps the recorded follow-up events of one test apart from those
  // of another.
  const shipmentBloc = new ShipmentBloc();
  return expectStatesAnswered({
    receivers: [shipmentBloc],
    service: ShipmentService,
    method: 'updateShipment',
    answer,
    build: () => new ShipmentUpdateBloc(shipmentBloc),
    act: (bloc) => bloc.add(new UpdateShipment(token, id, ShipmentType.consolidate)),
    expect: (result) => [new ShipmentUpdateLoading(), outcome(result)],
  });
}

describe('ShipmentUpdateBloc', () => {
  test('a switch to consolidation refetches the list, then reports success', async () => {
    const token = bed.signIn();
    const id = shipmentId('kvr_in', ShipmentType.single.text);
    const { journal, added } = await switchToConsolidation(
      token,
      id,
      ServerServiceResult,
      (answer) => new ShipmentUpdateDeleted(answer),
    );
    // The refetch is requested between loading and success, so a page reacting to the success
    // finds it already under way.
    expect(journal).toEqual(['ShipmentUpdateLoading', 'FetchShipment', 'ShipmentUpdateDeleted']);
    expect(added).toContainEqual(new FetchShipment(token));
    const stored = bed.member().shipments;
    // Reads the type back from the server's data, since the states alone would not show that the
    // shipment really changed.
    expect(stored.find((s) => s.id === id)!.shipment_type).toBe(ShipmentType.consolidate.text);
  });

  test('a refused switch sends no follow-up fetch', async () => {
    const token = bed.signIn();
    const id = shipmentId('kvr_in', ShipmentType.single.text);
    // The shipment could be switched, so the refusal has to be scripted. The path contains its id,
    // which limits the fault to requests for this shipment.
    bed.server.scriptFailure({
      path: `/api/shipments/${id}`,
      status: 400,
      body: { error: { message: 'No longer possible.' } },
    });
    const { added } = await switchToConsolidation(
      token,
      id,
      FailureServiceResult,
      (failure) => new ShipmentUpdateFailed(failure),
    );
    // The failed state is the end of the run, so the list bloc receives no event.
    expect(added).toEqual([]);
  });
});
