/*
 * Checks how `OrderBloc` turns fetch, refresh and clean events into states, using the mock
 * server's orders for a signed-in member. `recordAnswers` keeps what `OrderService.fetchOrder`
 * returned, and the expected states are built from those answers by call index. That is needed
 * because fetched and failed states carry an identity derived from their result. Events added back
 * to back also show that they are handled in order.
 */
import { OrderService, OrderServiceResult } from '../services/order_service';
import { FailureServiceResult } from '../services/common';
import {
  CleanOrder,
  FetchOrder,
  OrderBloc,
  OrderEmpty,
  OrderFailed,
  OrderFetched,
  OrderLoading,
  RefreshOrder,
} from './order_bloc';
import { expectStatesOnceSettled, recordAnswers, setUpMockServer } from './testing';

const bed = setUpMockServer();

describe('OrderBloc', () => {
  test('a fetch shows loading, then the orders the server holds for the member', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(OrderService, 'fetchOrder');
    await expectStatesOnceSettled({
      build: () => new OrderBloc(),
      act: (bloc) => bloc.add(new FetchOrder(token)),
      expect: () => [new OrderLoading(), new OrderFetched(answers.nth(0, OrderServiceResult))],
    });
    expect(answers.nth(0, OrderServiceResult).data.length).toBeGreaterThan(0);
    expect(bed.server.requests.at(-1)).toMatchObject({ path: '/api/orders/', cookie: token });
  });

  // Index 0 belongs to the fetch and index 1 to the refresh. The lists have the same content, so
  // only the identity makes the second state differ from the first and reach the page.
  test('a refresh of an unchanged list still gives a new state, without loading', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(OrderService, 'fetchOrder');
    await expectStatesOnceSettled({
      build: () => new OrderBloc(),
      act: (bloc) => {
        bloc.add(new FetchOrder(token));
        bloc.add(new RefreshOrder(token));
      },
      expect: () => [
        new OrderLoading(),
        new OrderFetched(answers.nth(0, OrderServiceResult)),
        new OrderFetched(answers.nth(1, OrderServiceResult)),
      ],
    });
  });

  test('a fetch while loading shows no second loading state but still loads', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(OrderService, 'fetchOrder');
    await expectStatesOnceSettled({
      build: () => new OrderBloc(),
      seed: new OrderLoading(),
      act: (bloc) => bloc.add(new FetchOrder(token)),
      expect: () => [new OrderFetched(answers.nth(0, OrderServiceResult))],
    });
  });

  test.each([
    ['a refused session', { status: 401, body: { error: { message: 'Please sign in.' } } }],
    ['a server error', { status: 500, body: { error: { message: 'Down for a moment.' } } }],
    ['a malformed answer', { status: 200, body: { data: 'not a list' } }],
  ])('%s ends in OrderFailed carrying the failure', async (_label, reply) => {
    const token = bed.signIn();
    bed.server.scriptFailure({ path: '/api/orders/', ...reply });
    const answers = recordAnswers(OrderService, 'fetchOrder');
    const bloc = await expectStatesOnceSettled({
      // Starting from a loaded list shows that a failed refresh replaces it with the failure, with
      // no loading state between.
      build: () => new OrderBloc(),
      seed: new OrderFetched(new OrderServiceResult([])),
      act: (bloc) => bloc.add(new RefreshOrder(token)),
      expect: () => [new OrderFailed(answers.nth(0, FailureServiceResult))],
    });
    expect(bloc.state).toBeInstanceOf(OrderFailed);
  });

  test('a clean that arrives during a load takes effect after its result', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(OrderService, 'fetchOrder');
    await expectStatesOnceSettled({
      build: () => new OrderBloc(),
      act: (bloc) => {
        bloc.add(new FetchOrder(token));
        // Were the clean handled at once, the load would finish after it and put a signed-out
        // member's orders back. Hence `OrderEmpty` must come last.
        bloc.add(new CleanOrder());
      },
      expect: () => [
        new OrderLoading(),
        new OrderFetched(answers.nth(0, OrderServiceResult)),
        new OrderEmpty(),
      ],
    });
  });
});
