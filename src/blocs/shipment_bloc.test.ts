/*
 * Covers the shipment bloc's loading, refreshing, failing and clearing against the mock server.
 * Lists of expected states are exact, so a missing or extra loading state fails a test just as a
 * wrong result does. Several tests add two events in a row or start from a seeded state, to pin
 * down the order of handling and which states are skipped.
 */
import { FailureServiceResult } from '../services/common';
import { ShipmentService, ShipmentServiceResult } from '../services/shipment_service';
import {
  CleanShipment,
  FetchShipment,
  RefreshShipment,
  ShipmentBloc,
  ShipmentEmpty,
  ShipmentFailed,
  ShipmentFetched,
  ShipmentLoading,
} from './shipment_bloc';
import { expectStatesOnceSettled, recordAnswers, setUpMockServer } from './testing';

const bed = setUpMockServer();

describe('ShipmentBloc', () => {
  test('a fetch shows loading, then the member’s shipments', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(ShipmentService, 'fetchShipment');
    await expectStatesOnceSettled({
      build: () => new ShipmentBloc(),
      act: (bloc) => bloc.add(new FetchShipment(token)),
      expect: () => [
        new ShipmentLoading(),
        new ShipmentFetched(answers.nth(0, ShipmentServiceResult)),
      ],
    });
    expect(answers.nth(0, ShipmentServiceResult).data.length).toBeGreaterThan(0);
    expect(bed.server.requests.at(-1)).toMatchObject({ path: '/api/shipments/', cookie: token });
  });

  // One loading state for two loads: the refresh handler calls the shared load directly, so the
  // shown list stays until the next one replaces it. The second list counts as new because it is
  // another result object, whatever its contents.
  test('a refresh goes straight to a new list, even an unchanged one', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(ShipmentService, 'fetchShipment');
    await expectStatesOnceSettled({
      build: () => new ShipmentBloc(),
      act: (bloc) => {
        bloc.add(new FetchShipment(token));
        bloc.add(new RefreshShipment(token));
      },
      expect: () => [
        new ShipmentLoading(),
        new ShipmentFetched(answers.nth(0, ShipmentServiceResult)),
        new ShipmentFetched(answers.nth(1, ShipmentServiceResult)),
      ],
    });
  });

  // The handler does emit `ShipmentLoading` again, but it equals the seeded state, having no
  // fields to tell them apart, and so does not show up. The recorded answer proves that the
  // request was still made.
  test('a fetch while loading emits no second loading state but still fetches', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(ShipmentService, 'fetchShipment');
    await expectStatesOnceSettled({
      build: () => new ShipmentBloc(),
      seed: new ShipmentLoading(),
      act: (bloc) => bloc.add(new FetchShipment(token)),
      expect: () => [new ShipmentFetched(answers.nth(0, ShipmentServiceResult))],
    });
  });

  // The second row has status 200, so success cannot be judged by status alone: a body that does
  // not parse must also end as a `FailureServiceResult`. With the seeded list and a refresh, the
  // failure is the only state expected, with no loading state before it.
  test.each([
    ['a server refusal', { status: 500, body: { error: { message: 'Try later.' } } }],
    ['an answer that is not JSON', { status: 200, body: '<html>' }],
  ])('%s replaces the shown list with ShipmentFailed', async (_label, reply) => {
    const token = bed.signIn();
    bed.server.scriptFailure({ path: '/api/shipments/', ...reply });
    const answers = recordAnswers(ShipmentService, 'fetchShipment');
    await expectStatesOnceSettled({
      build: () => new ShipmentBloc(),
      seed: new ShipmentFetched(new ShipmentServiceResult([])),
      act: (bloc) => bloc.add(new RefreshShipment(token)),
      expect: () => [new ShipmentFailed(answers.nth(0, FailureServiceResult))],
    });
  });

  // Both events are added before the fetch can finish, and the clean waits its turn. The order
  // matters at sign-out: if the clean overtook the fetch, the late result would put the member's
  // shipments back after they were forgotten. Here `ShipmentEmpty` is the last state.
  test('a clean that arrives during a fetch takes effect after its result', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(ShipmentService, 'fetchShipment');
    await expectStatesOnceSettled({
      build: () => new ShipmentBloc(),
      act: (bloc) => {
        bloc.add(new FetchShipment(token));
        bloc.add(new CleanShipment());
      },
      expect: () => [
        new ShipmentLoading(),
        new ShipmentFetched(answers.nth(0, ShipmentServiceResult)),
        new ShipmentEmpty(),
      ],
    });
  });
});
