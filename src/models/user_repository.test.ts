/*
 * Checks what the in-memory repository derives from the records put into it: the onboarding
 * status, the verified and signed-in answers, and whether a legal profile is kept. Tests assign
 * the static fields directly and then read the getters, which compute their answer from the
 * current records. The comparisons of UserStatus are covered as well, including those against
 * values that are not statuses.
 */
import { UserLegalProfile } from './json_objects/user_legal_profile';
import { UserProfile } from './json_objects/user_profile';
import { UserSummary } from './json_objects/user_summary';
import { UserRepository } from './user_repository';
import { UserStatus } from './user_status';

/**
 * Builds a summary for a member who has done nothing, which alone gives status -1. The given
 * fields are spread last, so they override these defaults and a test names only what matters to
 * it.
 */
function summary(fields: Partial<ConstructorParameters<typeof UserSummary>[0]>): UserSummary {
  return new UserSummary({
    rawEmailVerified: 'no',
    rawOnboarded: 'no',
    usableCredits: 0,
    shipmentCount: 0,
    orderCount: 0,
    addressCount: 0,
    referralInvitedCount: 0,
    referralCompletedCount: 0,
    ...fields,
  });
}

// The repository is static and shared by all tests in this file, so it is emptied after each one;
// otherwise a summary left behind would break the tests that expect null.
afterEach(() => UserRepository.clear());

describe('UserRepository.status and verified', () => {
  test.each([
    ['an order', { orderCount: 2 }, 5, true],
    ['a negative order count still counts', { orderCount: -1 }, 5, true],
    ['a shipment', { shipmentCount: 1, addressCount: 4 }, 4, true],
    ['an address', { addressCount: 1, rawOnboarded: 'yes' }, 3, true],
    ['a negative address count does not count', { addressCount: -1 }, -1, false],
    ['onboarded comes before the e-mail test', { rawOnboarded: 'yes' }, 1, true],
    ['only the e-mail verified', { rawEmailVerified: 'yes' }, 0, false],
    ['flags compare exactly', { rawEmailVerified: 'YES', rawOnboarded: 'Yes' }, -1, false],
    ['nothing done', {}, -1, false],
  ])('%s', (_case, fields, value, verified) => {
    // No further step is needed after the assignment, because status is worked out anew on each
    // read. The first matching rule wins: one shipment and four addresses give 4, the shipment's
    // value, and not 3.
    UserRepository.summary = summary(fields);
    expect(UserRepository.status?.value).toBe(value);
    expect(UserRepository.verified).toBe(verified);
  });

  test('without a summary there is no status and the member is not verified', () => {
    expect(UserRepository.status).toBeNull();
    expect(UserRepository.verified).toBe(false);
    expect(UserRepository.isSignedIn).toBe(false);
  });

  test('signed in needs both the summary and the profile', () => {
    UserRepository.summary = summary({});
    // The summary alone is not enough, although it already yields a status.
    expect(UserRepository.isSignedIn).toBe(false);
    UserRepository.profile = new UserProfile({
      userId: 'u1',
      userLogin: 'ann',
      email: 'ann@example.test',
      firstName: 'Ann',
      lastName: 'Lee',
      lang: 'en',
      rawNewsletter: 'no',
      inviteCode: 'ABC',
      rawOnboarded: 'no',
      signupTime: 0,
    });
    expect(UserRepository.isSignedIn).toBe(true);
  });
});

describe('UserStatus comparisons', () => {
  test('equality and at-least hold only between statuses', () => {
    UserRepository.summary = summary({ addressCount: 1 });
    const status = UserRepository.status!;
    expect(status.equals(UserStatus.hasAddress)).toBe(true);
    expect(status.equals(UserStatus.none)).toBe(false);
    // An address has the value 3 and onboarded 1, so the address also satisfies the lower level.
    expect(status.isAtLeast(UserStatus.onboarded)).toBe(true);
    expect(UserStatus.emailVerified.isAtLeast(UserStatus.onboarded)).toBe(false);
    expect(status.hashCode).toBe(3);
  });

  // The plain object with a value of 3 matters most: having the same number is not enough to count
  // as a status.
  test.each([['3'], [3], [{ value: 3 }], [null]])(
    'against %p is neither equal nor at least',
    (other) => {
      expect(UserStatus.hasAddress.equals(other)).toBe(false);
      expect(UserStatus.hasAddress.isAtLeast(other)).toBe(false);
    },
  );
});

describe('UserRepository.legalProfile', () => {
  // The two undefined arguments are parts that the completeness check does not look at, so they do
  // not stop the profile from being kept.
  const legal = (id: string) =>
    new UserLegalProfile('Ann', 'Lee', undefined, undefined, id, '91234567');

  test('keeps a complete legal profile and drops one with an empty part', () => {
    UserRepository.legalProfile = legal('A1234***');
    expect(UserRepository.legalProfile?.id).toBe('A1234***');
    // Assigning an incomplete profile also removes the complete one stored before; the old value
    // does not survive.
    UserRepository.legalProfile = legal('');
    expect(UserRepository.legalProfile).toBeNull();
  });

  test('clear empties every value', () => {
    UserRepository.userToken = 'token';
    UserRepository.summary = summary({});
    UserRepository.legalProfile = legal('A1');
    // An empty list is still different from null, so the check below notices if clear leaves it in
    // place.
    UserRepository.addresses = [];
    UserRepository.clear();
    // The stored legal profile is private, so its clearing is observed through the getter.
    expect([
      UserRepository.userToken,
      UserRepository.summary,
      UserRepository.legalProfile,
      UserRepository.addresses,
    ]).toEqual([null, null, null, null]);
  });
});
