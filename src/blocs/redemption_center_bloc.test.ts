/*
 * Drives the pickup-point bloc against the mock server and compares what it emits with states
 * built around the recorded service answers. A recorder is put on the service before the bloc
 * runs, and `expect` is a callback because the answers it wraps exist only once the fetches have
 * finished. Fetched and failed states are equal only when they hold the very same result object,
 * so a match also proves that the bloc passed the service's own answer on.
 */
import { FailureServiceResult } from '../services/common';
import {
  RedemptionCenterService,
  RedemptionCenterServiceResult,
} from '../services/redemption_center_service';
import {
  FetchRedemptionCenter,
  RedemptionCenterBloc,
  RedemptionCenterFailed,
  RedemptionCenterFetched,
  RedemptionCenterLoading,
} from './redemption_center_bloc';
import { expectStatesOnceSettled, recordAnswers, setUpMockServer } from './testing';

const bed = setUpMockServer();
const PATH = '/inapp/api/redemptions/';

describe('RedemptionCenterBloc', () => {
  test.each([
    ['with the member’s token', true],
    ['without a token, and without a cookie', false],
  ])('fetches the pickup points %s', async (_label, signedIn) => {
    // Null goes both into the event and into the cookie check below, so one assertion covers both
    // rows: the member's token for the first, no cookie for the second.
    const token = signedIn ? bed.signIn() : null;
    const answers = recordAnswers(RedemptionCenterService, 'fetchRedemptionCenter');
    await expectStatesOnceSettled({
      build: () => new RedemptionCenterBloc(),
      act: (bloc) => bloc.add(new FetchRedemptionCenter(token)),
      expect: () => [
        new RedemptionCenterLoading(),
        new RedemptionCenterFetched(answers.nth(0, RedemptionCenterServiceResult)),
      ],
    });
    expect(answers.nth(0, RedemptionCenterServiceResult).redemptionCenters.length).toBeGreaterThan(
      0,
    );
    expect(bed.server.requests.at(-1)).toMatchObject({ path: PATH, cookie: token });
  });

  // Both events are added at once, yet the second loading state is expected after the first
  // result: the fetches run one after the other. Answers 0 and 1 are separate objects with
  // separate identity numbers, so neither can stand in for the other.
  test('two fetches in a row show both outcomes, even with the same list', async () => {
    const answers = recordAnswers(RedemptionCenterService, 'fetchRedemptionCenter');
    await expectStatesOnceSettled({
      build: () => new RedemptionCenterBloc(),
      act: (bloc) => {
        bloc.add(new FetchRedemptionCenter());
        bloc.add(new FetchRedemptionCenter());
      },
      expect: () => [
        new RedemptionCenterLoading(),
        new RedemptionCenterFetched(answers.nth(0, RedemptionCenterServiceResult)),
        new RedemptionCenterLoading(),
        new RedemptionCenterFetched(answers.nth(1, RedemptionCenterServiceResult)),
      ],
    });
  });

  test('a failed fetch carries the failure to show', async () => {
    // Scripted before the bloc acts, so that its fetch meets the 503. The text under
    // `error.message` has to come out as the failure's `message`, which the last line checks.
    bed.server.scriptFailure({ path: PATH, status: 503, body: { error: { message: 'Resting.' } } });
    const answers = recordAnswers(RedemptionCenterService, 'fetchRedemptionCenter');
    await expectStatesOnceSettled({
      build: () => new RedemptionCenterBloc(),
      act: (bloc) => bloc.add(new FetchRedemptionCenter()),
      expect: () => [
        new RedemptionCenterLoading(),
        new RedemptionCenterFailed(answers.nth(0, FailureServiceResult)),
      ],
    });
    expect(answers.nth(0, FailureServiceResult).message).toBe('Resting.');
  });
});
