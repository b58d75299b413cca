/*
 * Checks the price list machine against a mock server: fetches with and without a cookie, and a
 * failed fetch followed by a good one. Fetched and failed states hold the result of their own
 * fetch, so the expected ones are built from the recorded service answers.
 */
import { FailureServiceResult } from '../services/common';
import { PricingService, PricingServiceResult } from '../services/pricing_service';
import {
  FetchPricing,
  PricingBloc,
  PricingFailed,
  PricingFetched,
  PricingLoading,
} from './pricing_bloc';
import { expectStatesOnceSettled, recordAnswers, setUpMockServer } from './testing';

const bed = setUpMockServer();
const PATH = '/inapp/api/pricing/';

describe('PricingBloc', () => {
  test.each([
    ['a member, with the cookie', true],
    ['a visitor, without a cookie', false],
  ])('fetches the price list for %s', async (_label, signedIn) => {
    const token = signedIn ? bed.signIn() : null;
    const answers = recordAnswers(PricingService, 'fetchPricing');
    await expectStatesOnceSettled({
      build: () => new PricingBloc(),
      act: (bloc) => bloc.add(new FetchPricing(token)),
      expect: () => [
        new PricingLoading(),
        new PricingFetched(answers.nth(0, PricingServiceResult)),
      ],
    });
    // For a visitor the token is null, and the recorded cookie must be null too.
    expect(bed.server.requests.at(-1)).toMatchObject({ path: PATH, cookie: token });
  });

  test('a fetch after a failure shows loading again and the new outcome', async () => {
    // The scripted failure meets the first fetch only; the second gets the normal answer, so
    // answer 0 is a failure and answer 1 a price list.
    bed.server.scriptFailure({ path: PATH, status: 500, body: { error: { message: 'Later.' } } });
    const answers = recordAnswers(PricingService, 'fetchPricing');
    await expectStatesOnceSettled({
      build: () => new PricingBloc(),
      act: (bloc) => {
        bloc.add(new FetchPricing());
        bloc.add(new FetchPricing());
      },
      expect: () => [
        new PricingLoading(),
        new PricingFailed(answers.nth(0, FailureServiceResult)),
        new PricingLoading(),
        new PricingFetched(answers.nth(1, PricingServiceResult)),
      ],
    });
  });
});
