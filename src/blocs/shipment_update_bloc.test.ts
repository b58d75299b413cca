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
import {
  expectStatesOnceSettled,
  journalOf,
  Members,
  recordAddedEvents,
  recordAnswers,
  setUpMockServer,
} from './testing';

const bed = setUpMockServer();

function shipmentId(status: string, type: string): number {
  const member = bed.server.store.memberByEmail('hk', Members.onboarded)!;
  return member.shipments.find((s) => s.shipment_status === status && s.shipment_type === type)!.id;
}

describe('ShipmentUpdateBloc', () => {
  test('a switch to consolidation refetches the list, then reports success', async () => {
    const token = bed.signIn();
    const id = shipmentId('kvr_in', ShipmentType.single.text);
    const shipmentBloc = new ShipmentBloc();
    const answers = recordAnswers(ShipmentService, 'updateShipment');
    let journal: string[] = [];
    await expectStatesOnceSettled({
      build: () => {
        const bloc = new ShipmentUpdateBloc(shipmentBloc);
        journal = journalOf([shipmentBloc], bloc);
        return bloc;
      },
      act: (bloc) => bloc.add(new UpdateShipment(token, id, ShipmentType.consolidate)),
      expect: () => [
        new ShipmentUpdateLoading(),
        new ShipmentUpdateDeleted(answers.nth(0, ServerServiceResult)),
      ],
    });
    expect(journal).toEqual(['ShipmentUpdateLoading', 'FetchShipment', 'ShipmentUpdateDeleted']);
    expect(shipmentBloc.add).toHaveBeenCalledWith(new FetchShipment(token));
    const stored = bed.server.store.memberByEmail('hk', Members.onboarded)!.shipments;
    expect(stored.find((s) => s.id === id)!.shipment_type).toBe(ShipmentType.consolidate.text);
  });

  test('a refused switch sends no follow-up fetch', async () => {
    const token = bed.signIn();
    const id = shipmentId('kvr_in', ShipmentType.single.text);
    bed.server.scriptFailure({
      path: `/api/shipments/${id}`,
      status: 400,
      body: { error: { message: 'No longer possible.' } },
    });
    const shipmentBloc = new ShipmentBloc();
    const added = recordAddedEvents(shipmentBloc);
    const answers = recordAnswers(ShipmentService, 'updateShipment');
    await expectStatesOnceSettled({
      build: () => new ShipmentUpdateBloc(shipmentBloc),
      act: (bloc) => bloc.add(new UpdateShipment(token, id, ShipmentType.consolidate)),
      expect: () => [
        new ShipmentUpdateLoading(),
        new ShipmentUpdateFailed(answers.nth(0, FailureServiceResult)),
      ],
    });
    expect(added).toEqual([]);
  });
});
