/*
 * Checks that fetching the shopping tips goes through loading to either the tips or an error
 * message. The first test sends two fetches in a row to show that the second is not swallowed, and
 * the other scripts a server error.
 */
import { ShoppingTipsService, ShoppingTipsServiceResult } from '../services/shopping_tips_service';
import {
  FetchShoppingTips,
  ShoppingTipsBloc,
  ShoppingTipsFailed,
  ShoppingTipsFetched,
  ShoppingTipsLoading,
} from './shopping_tips_bloc';
import { expectStatesOnceSettled, recordAnswers, setUpMockServer } from './testing';

const bed = setUpMockServer();
const PATH = '/inapp/api/shopping_tips/';

describe('ShoppingTipsBloc', () => {
  test('each fetch gives its own tips, even unchanged ones, sent with the member’s cookie', async () => {
    const token = bed.signIn();
    const answers = recordAnswers(ShoppingTipsService, 'fetchShoppingTips');
    // Picks the tips of one particular answer, counted from 0, so each fetched state is compared
    // with the data of its own request.
    const tips = (index: number) => answers.nth(index, ShoppingTipsServiceResult).shoppingTipsInfo;
    await expectStatesOnceSettled({
      build: () => new ShoppingTipsBloc(),
      // Both events are added without waiting in between, yet the states below come in two
      // complete pairs: the second fetch starts after the first has ended.
      act: (bloc) => {
        bloc.add(new FetchShoppingTips(token));
        bloc.add(new FetchShoppingTips(token));
      },
      expect: () => [
        new ShoppingTipsLoading(),
        new ShoppingTipsFetched(tips(0)),
        new ShoppingTipsLoading(),
        new ShoppingTipsFetched(tips(1)),
      ],
    });
    expect(tips(0).countries.length).toBeGreaterThan(0);
    // The last logged request is the second fetch; its cookie must be the token given in the
    // event.
    expect(bed.server.requests.at(-1)).toMatchObject({ path: PATH, cookie: token });
  });

  test('a failure gives its message', async () => {
    bed.server.scriptFailure({ path: PATH, status: 500, body: { error: { message: 'No tips.' } } });
    await expectStatesOnceSettled({
      build: () => new ShoppingTipsBloc(),
      // No token is passed, so the event falls back to `null` and the fetch runs without a
      // signed-in member.
      act: (bloc) => bloc.add(new FetchShoppingTips()),
      expect: () => [new ShoppingTipsLoading(), new ShoppingTipsFailed('No tips.')],
    });
  });
});
