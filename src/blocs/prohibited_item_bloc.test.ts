/*
 * Checks the prohibited items machine in three situations: a normal fetch with or without a
 * cookie, a server failure followed by a retry, and a service call that rejects. The first two go
 * through the mock server and compare whole state lists built from recorded answers; the last
 * replaces the service method and looks only at the final state.
 */
import { FailureServiceResult } from '../services/common';
import {
  ProhibitedItemService,
  ProhibitedItemServiceResult,
} from '../services/prohibited_item_service';
import {
  FetchProhibitedItem,
  ProhibitedItemBloc,
  ProhibitedItemFailed,
  ProhibitedItemFetched,
  ProhibitedItemLoading,
} from './prohibited_item_bloc';
import { expectStatesOnceSettled, recordAnswers, setUpMockServer } from './testing';

const bed = setUpMockServer();
const PATH = '/inapp/api/prohibited_items/';

describe('ProhibitedItemBloc', () => {
  test.each([
    ['a member, with the cookie', true],
    ['a visitor, without a cookie', false],
  ])('fetches the items for %s', async (_label, signedIn) => {
    const token = signedIn ? bed.signIn() : null;
    const answers = recordAnswers(ProhibitedItemService, 'fetchProhibitedItem');
    await expectStatesOnceSettled({
      build: () => new ProhibitedItemBloc(),
      act: (bloc) => bloc.add(new FetchProhibitedItem(token)),
      expect: () => [
        new ProhibitedItemLoading(),
        new ProhibitedItemFetched(answers.nth(0, ProhibitedItemServiceResult)),
      ],
    });
    // One check serves both rows: the cookie equals the member's token, or is null for a visitor.
    expect(bed.server.requests.at(-1)).toMatchObject({ path: PATH, cookie: token });
  });

  test('a failure, then a retry that succeeds', async () => {
    bed.server.scriptFailure({ path: PATH, status: 500, body: { error: { message: 'Later.' } } });
    const answers = recordAnswers(ProhibitedItemService, 'fetchProhibitedItem');
    await expectStatesOnceSettled({
      build: () => new ProhibitedItemBloc(),
      act: (bloc) => {
        // The retry is added at once, yet its loading state is expected only after the first fetch
        // has failed.
        bloc.add(new FetchProhibitedItem());
        bloc.add(new FetchProhibitedItem());
      },
      expect: () => [
        new ProhibitedItemLoading(),
        new ProhibitedItemFailed(answers.nth(0, FailureServiceResult)),
        new ProhibitedItemLoading(),
        new ProhibitedItemFetched(answers.nth(1, ProhibitedItemServiceResult)),
      ],
    });
  });

  test('a service that throws ends in the failed state', async () => {
    // A rejection, unlike a status 500, leaves no failure result to read, so the machine has to
    // produce one itself. Only the next call rejects.
    jest.spyOn(ProhibitedItemService, 'fetchProhibitedItem').mockRejectedValueOnce(new Error('x'));
    const bloc = new ProhibitedItemBloc();
    bloc.add(new FetchProhibitedItem());
    // Before this wait ends the state could still be the loading one.
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(ProhibitedItemFailed);
  });
});
