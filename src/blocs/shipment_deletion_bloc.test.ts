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
import {
  expectStatesOnceSettled,
  journalOf,
  Members,
  recordAddedEvents,
  recordAnswers,
  setUpMockServer,
} from './testing';

const bed = setUpMockServer();

function shipmentIdWithStatus(status: string): number {
  const member = bed.server.store.memberByEmail('hk', Members.onboarded)!;
  return member.shipments.find((shipment) => shipment.shipment_status === status)!.id;
}

describe('ShipmentDeletionBloc', () => {
  test('a deletion asks the shipment list to refetch before it reports success', async () => {
    const token = bed.signIn();
    const id = shipmentIdWithStatus('publish');
    const shipmentBloc = new ShipmentBloc();
    const answers = recordAnswers(ShipmentService, 'deleteShipment');
    let journal: string[] = [];
    await expectStatesOnceSettled({
      build: () => {
        const bloc = new ShipmentDeletionBloc(shipmentBloc);
        journal = journalOf([shipmentBloc], bloc);
        return bloc;
      },
      act: (bloc) => bloc.add(new DeleteDeclaredShipment(token, id)),
      expect: () => [
        new ShipmentDeletionLoading(),
        new ShipmentDeletionDeleted(answers.nth(0, ServerServiceResult)),
      ],
    });
    expect(journal).toEqual([
      'ShipmentDeletionLoading',
      'FetchShipment',
      'ShipmentDeletionDeleted',
    ]);
    expect(shipmentBloc.add).toHaveBeenCalledWith(new FetchShipment(token));
    expect(bed.server.store.memberByEmail('hk', Members.onboarded)!.shipments).not.toContainEqual(
      expect.objectContaining({ id }),
    );
  });

  test('a refused deletion leaves the shipment list alone', async () => {
    const token = bed.signIn();
    const id = shipmentIdWithStatus('kvr_complete');
    const shipmentBloc = new ShipmentBloc();
    const added = recordAddedEvents(shipmentBloc);
    const answers = recordAnswers(ShipmentService, 'deleteShipment');
    await expectStatesOnceSettled({
      build: () => new ShipmentDeletionBloc(shipmentBloc),
      act: (bloc) => bloc.add(new DeleteDeclaredShipment(token, id)),
      expect: () => [
        new ShipmentDeletionLoading(),
        new ShipmentDeletionFailed(answers.nth(0, FailureServiceResult)),
      ],
    });
    expect(answers.nth(0, FailureServiceResult).message).toMatch(/only declared shipments/i);
    expect(added).toEqual([]);
  });
});
