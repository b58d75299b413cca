/*
 * Runs the single-shipment machine against the mock server, with an id the member has and with one
 * it lacks. The service's real answers are recorded because the end states are compared by the
 * very result object they hold. The expected lists are therefore functions, called once the
 * machine has settled and the answers exist.
 */
import { FailureServiceResult } from '../services/common';
import { ShipmentService, SpecificShipmentServiceResult } from '../services/shipment_service';
import {
  FetchSpecificShipment,
  SpecificShipmentBloc,
  SpecificShipmentFailed,
  SpecificShipmentFetched,
  SpecificShipmentLoading,
} from './specific_shipment_bloc';
import { expectStatesOnceSettled, Members, recordAnswers, setUpMockServer } from './testing';

const bed = setUpMockServer();

describe('SpecificShipmentBloc', () => {
  test('fetches the one shipment by its id', async () => {
    const token = bed.signIn();
    // Taken from the server's own store, so the test does not depend on a particular seeded id.
    const id = bed.server.store.memberByEmail('hk', Members.onboarded)!.shipments[0].id;
    const answers = recordAnswers(ShipmentService, 'fetchSpecificShipment');
    await expectStatesOnceSettled({
      build: () => new SpecificShipmentBloc(),
      act: (bloc) => bloc.add(new FetchSpecificShipment(token, id)),
      expect: () => [
        new SpecificShipmentLoading(),
        new SpecificShipmentFetched(answers.nth(0, SpecificShipmentServiceResult)),
      ],
    });
    // The states above only prove that the answer was passed on; this ties it to the requested id.
    expect(answers.nth(0, SpecificShipmentServiceResult).data.id).toBe(id);
  });

  test('an id the member does not have ends in SpecificShipmentFailed, and a retry runs again', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(ShipmentService, 'fetchSpecificShipment');
    await expectStatesOnceSettled({
      build: () => new SpecificShipmentBloc(),
      act: (bloc) => {
        // Both events are added without waiting. The expected order shows the second attempt
        // starting after the first has failed, each with its own answer, 0 and then 1.
        bloc.add(new FetchSpecificShipment(token, 999_999));
        bloc.add(new FetchSpecificShipment(token, 999_999));
      },
      expect: () => [
        new SpecificShipmentLoading(),
        new SpecificShipmentFailed(answers.nth(0, FailureServiceResult)),
        new SpecificShipmentLoading(),
        new SpecificShipmentFailed(answers.nth(1, FailureServiceResult)),
      ],
    });
  });
});
