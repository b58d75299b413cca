/*
 * Checks that a deletion ends in the right state and that the shipment list is asked to refetch
 * after a success but not after a refusal. Both tests go through `deleteShipment`, which wires a
 * new deletion bloc to a new list bloc and leaves the expected answer class and final state to the
 * caller. Which outcome occurs depends on the status of the shipment picked from the mock member.
 */
import { FailureServiceResult, ServerServiceResult } from '../services/common';
import { ShipmentService } from '../services/shipment_service';
import {
  DeleteDeclaredShipment,
  ShipmentDeletionBloc,
  ShipmentDeletionDeleted,
  ShipmentDeletionFailed,
  ShipmentDeletionLoading,
} from './shipment_deletion_bloc';
import { FetchShipment, ShipmentBloc } from './shipment_bloc';
import { expectStatesAnswered, setUpMockServer } from './testing';

const bed = setUpMockServer();

function shipmentIdWithStatus(status: string): number {
  // Takes the first shipment with this status. The member must have one, or reading `id` throws.
  return bed.member().shipments.find((shipment) => shipment.shipment_status === status)!.id;
}

/** Deletes shipment `id` with a fresh list machine, expecting `answer` and these states. */
function deleteShipment<C extends FailureServiceResult | ServerServiceResult>(
  token: string,
  id: number,
  answer: abstract new (...args: never[]) => C,
  outcome: (answer: C) => ShipmentDeletionDeleted | ShipmentDeletionFailed,
) {
  // Passed as a receiver below, so the events the deletion bloc adds to it show up in `added` and
  // `journal`.
  const shipmentBloc = new ShipmentBloc();
  return expectStatesAnswered({
    receivers: [shipmentBloc],
    service: ShipmentService,
    method: 'deleteShipment',
    answer,
    build: () => new ShipmentDeletionBloc(shipmentBloc),
    act: (bloc) => bloc.add(new DeleteDeclaredShipment(token, id)),
    // Loading comes first whatever the answer; the caller's `outcome` supplies the state that
    // differs.
    expect: (result) => [new ShipmentDeletionLoading(), outcome(result)],
  });
}

describe('ShipmentDeletionBloc', () => {
  test('a deletion asks the shipment list to refetch before it reports success', async () => {
    const token = bed.signIn();
    // The server accepts deletion of a shipment in this status, whereas the `kvr_complete` one in
    // the next test is refused.
    const id = shipmentIdWithStatus('publish');
    const { journal, added } = await deleteShipment(
      token,
      id,
      ServerServiceResult,
      (answer) => new ShipmentDeletionDeleted(answer),
    );
    expect(journal).toEqual([
      'ShipmentDeletionLoading',
      'FetchShipment',
      'ShipmentDeletionDeleted',
    ]);
    expect(added).toContainEqual(new FetchShipment(token));
    // Matches on the id alone, so the shipment must be gone altogether and not merely changed.
    expect(bed.member().shipments).not.toContainEqual(expect.objectContaining({ id }));
  });

  test('a refused deletion leaves the shipment list alone', async () => {
    const token = bed.signIn();
    const id = shipmentIdWithStatus('kvr_complete');
    const { answer, added } = await deleteShipment(
      token,
      id,
      FailureServiceResult,
      (failure) => new ShipmentDeletionFailed(failure),
    );
    expect(answer.message).toMatch(/only declared shipments/i);
    // A refusal changed nothing on the server, so there is nothing to fetch again.
    expect(added).toEqual([]);
  });
});
