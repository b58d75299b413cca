/*
 * Runs DeclarationPreparationBloc with real address and pickup point blocs against a mock server
 * and checks the states it emits, how often the services are called and which lists come out.
 * Failures are scripted on the server by path, so their messages travel through the service and
 * the list bloc before they reach the tested state. The expected final state is built by
 * expectedEnd from what the list blocs hold, which means it has to be evaluated after they have
 * answered.
 */
import { seedState } from '../lib/bloc/testing';
import { AccountService, UserAddressServiceResult } from '../services/account_service';
import { RedemptionCenterService } from '../services/redemption_center_service';
import {
  DeclarationPreparationBloc,
  DeclarationPreparationFailed,
  DeclarationPreparationFinished,
  DeclarationPreparationLoading,
  PrepareDeclaration,
} from './declaration_preparation_bloc';
import { RedemptionCenterBloc, RedemptionCenterFetched } from './redemption_center_bloc';
import { expectStatesOnceSettled, setUpMockServer } from './testing';
import { UserAddressBloc, UserAddressFetched } from './user_address_bloc';

const bed = setUpMockServer();
const ADDRESSES = '/api/addresses/';
const CENTERS = '/inapp/api/redemptions/';

/**
 * The message put in the error body is the text expected in the failed state. The retry test
 * scripts one failure and expects the second load to finish, so it relies on a script being used
 * up by one request.
 */
function failing(path: string, message: string): void {
  bed.server.scriptFailure({ path, status: 503, body: { error: { message } } });
}

describe('DeclarationPreparationBloc', () => {
  // Columns are the title, whether pickup points are asked, the paths that fail, and the outcome,
  // written as 'finished' or 'failed:' plus the message. The row where both fail scripts the
  // pickup points first, so the winning address message cannot come from scripting order.
  test.each([
    ['both lists arrive', true, [], 'finished'],
    ['only the addresses are asked', false, [], 'finished'],
    ['the addresses fail', true, [ADDRESSES], 'failed:addresses down'],
    ['the pickup points fail', true, [CENTERS], 'failed:points down'],
    ['both fail: the address message wins', true, [CENTERS, ADDRESSES], 'failed:addresses down'],
    ['the addresses fail without pickup points asked', false, [ADDRESSES], 'failed:addresses down'],
  ] as const)('%s', async (_label, withCenters, failures, outcome) => {
    const token = bed.signIn();
    for (const path of failures)
      failing(path, path === ADDRESSES ? 'addresses down' : 'points down');
    const addressBloc = new UserAddressBloc();
    const centerBloc = new RedemptionCenterBloc();
    // A Jest spy still calls the real method by default, so the fetches reach the mock server
    // while being counted.
    const addressCalls = jest.spyOn(AccountService, 'fetchUserAddress');
    const centerCalls = jest.spyOn(RedemptionCenterService, 'fetchRedemptionCenter');
    const bloc = await expectStatesOnceSettled({
      build: () => new DeclarationPreparationBloc(addressBloc, centerBloc),
      act: (b) => b.add(new PrepareDeclaration(token, withCenters)),
      expect: () => [
        new DeclarationPreparationLoading(),
        expectedEnd(outcome, addressBloc, centerBloc),
      ],
    });
    expect(addressCalls).toHaveBeenCalledTimes(1);
    expect(centerCalls).toHaveBeenCalledTimes(withCenters ? 1 : 0);
    const end = bloc.state;
    if (end instanceof DeclarationPreparationFinished) {
      // The expected state takes its lists from the same blocs that feed the tested one, so this
      // comparison with the server's own member data is the independent check.
      expect(end.userAddresses.length).toBe(bed.member().addresses.length);
      if (withCenters) expect(end.redemptionCenters?.length).toBeGreaterThan(0);
      else expect(end.redemptionCenters).toBeUndefined();
    }
    await bloc.close();
  });

  test('a list already fetched is fetched again and the fresh answer is taken', async () => {
    const token = bed.signIn();
    const addressBloc = new UserAddressBloc();
    const centerBloc = new RedemptionCenterBloc();
    // The seeded list is empty, so taking the old state instead of waiting for a new answer would
    // give a length of 0.
    seedState(addressBloc, new UserAddressFetched(new UserAddressServiceResult([])));
    const addressCalls = jest.spyOn(AccountService, 'fetchUserAddress');
    const bloc = new DeclarationPreparationBloc(addressBloc, centerBloc);
    bloc.add(new PrepareDeclaration(token, true));
    await bloc.settled();
    expect(addressCalls).toHaveBeenCalledTimes(1);
    const end = bloc.state as DeclarationPreparationFinished;
    expect(end).toBeInstanceOf(DeclarationPreparationFinished);
    expect(end.userAddresses.length).toBe(bed.member().addresses.length);
    // Rules out a match of 0 with 0 in the line above, which the seeded list would also satisfy.
    expect(end.userAddresses.length).toBeGreaterThan(0);
    await bloc.close();
  });

  test('a retry after a failure loads again and reports the new outcome', async () => {
    const token = bed.signIn();
    failing(ADDRESSES, 'addresses down');
    const addressBloc = new UserAddressBloc();
    const centerBloc = new RedemptionCenterBloc();
    await expectStatesOnceSettled({
      build: () => new DeclarationPreparationBloc(addressBloc, centerBloc),
      act: (b) => {
        // Both events are queued at once. The expected order, with the first failure ahead of the
        // second loading state, requires the first event to be handled to its end before the
        // second starts.
        b.add(new PrepareDeclaration(token, false));
        b.add(new PrepareDeclaration(token, false));
      },
      expect: () => [
        new DeclarationPreparationLoading(),
        new DeclarationPreparationFailed('addresses down'),
        new DeclarationPreparationLoading(),
        expectedEnd('finished', addressBloc, centerBloc),
      ],
    });
  });
});

function expectedEnd(
  outcome: string,
  addressBloc: UserAddressBloc,
  centerBloc: RedemptionCenterBloc,
): DeclarationPreparationFinished | DeclarationPreparationFailed {
  // The prefix 'failed:' has seven characters, so 'failed:points down' becomes 'points down'.
  if (outcome.startsWith('failed:')) return new DeclarationPreparationFailed(outcome.slice(7));
  const addresses = addressBloc.state as UserAddressFetched;
  // When pickup points were not asked, this bloc has not reached its fetched state and the
  // expected list is undefined, as in the tested state.
  const centers = centerBloc.state;
  return new DeclarationPreparationFinished(
    addresses.result.data,
    centers instanceof RedemptionCenterFetched ? centers.result.redemptionCenters : undefined,
  );
}
