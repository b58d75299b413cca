/**
 * @jest-environment ./jest/time_zone_environment.js
 */
import { toWheelDate, withWheelDate } from '../../../components/forms/date_wheel';
import { UserProfile } from '../../../models/json_objects/user_profile';
import { UserProfileUpdateRequest } from '../../../requests/user_profile_update_request';
import {
  birthdayText,
  isProfileFormEdited,
  parseBirthday,
  profileRows,
} from './profile_form_rules';

/** From the time zone environment: sets the zone of the process the tests run in. */
declare const setTimeZone: (zone: string) => void;

describe('profileRows', () => {
  // Each case lists only the rows after the seven fixed ones.
  test.each([
    ['a one-language region, signed in', false, ['en_US'], false, ['mobile', 'newsletter']],
    [
      'a two-language region',
      false,
      ['zh_HK', 'en_US'],
      false,
      ['mobile', 'language', 'newsletter'],
    ],
    [
      'onboarding with a legal profile',
      true,
      ['ja_JP'],
      true,
      ['inviteCode', 'source', 'mobile', 'legalProfile', 'newsletter'],
    ],
  ])('%s', (_label, onboarding, languageKeys, hasLegalProfile, tail) => {
    const rows = profileRows({ onboarding, languageKeys, hasLegalProfile });
    // Together with the slice from 7 on, this covers the whole list in order, so an extra, missing
    // or moved row fails.
    expect(rows.slice(0, 7)).toEqual([
      'userId',
      'email',
      'firstName',
      'lastName',
      'gender',
      'birthday',
      'income',
    ]);
    expect(rows.slice(7)).toEqual(tail);
  });
});

describe('isProfileFormEdited', () => {
  // The stored invite code matters: a non-empty code in the request counts as an edit, so 'nothing
  // changed' passes only if `fromProfile` leaves 'X' out.
  const profile = new UserProfile({
    userId: '7',
    userLogin: 'member',
    email: 'member@example.com',
    firstName: 'Ada',
    lastName: 'Lee',
    gender: 'female',
    birthday: '1990-05-17',
    lang: 'en',
    rawNewsletter: 'yes',
    inviteCode: 'X',
    rawOnboarded: 'yes',
    signupTime: 0,
  });
  // Each case gets a fresh request with its change laid over it, so cases cannot affect one
  // another.
  const edit = (change: Partial<UserProfileUpdateRequest>) =>
    Object.assign(UserProfileUpdateRequest.fromProfile(profile), change);

  test.each([
    ['nothing changed', {}, false],
    ['a value changed and set back', { firstName: 'Ada' }, false],
    ['a new first name', { firstName: 'Eve' }, true],
    ['the newsletter switched off', { newsletter: false }, true],
    ['a typed invite code', { inviteCode: 'FRIEND1' }, true],
    ['an invite code typed and cleared', { inviteCode: '' }, false],
  ])('%s', (_label, change, edited) => {
    expect(isProfileFormEdited(edit(change), profile)).toBe(edited);
  });
});

describe('the birthday, a calendar date in every time zone', () => {
  // The zone belongs to the process, so it is put back for whatever runs afterwards.
  afterAll(() => setTimeZone('UTC'));

  // UTC-12, UTC and UTC+14 (POSIX names count the other way), the zones furthest apart.
  const zones = [
    ['Etc/GMT+12', 720],
    ['UTC', 0],
    ['Etc/GMT-14', -840],
  ] as const;

  test.each(zones)('%s: the test runs in that zone', (zone, offset) => {
    setTimeZone(zone);
    // The offset is UTC minus local time in minutes: 12 hours behind gives 720, 14 ahead gives
    // -840. Without this check the tests below could pass with the zone unchanged.
    expect(new Date(1990, 4, 17).getTimezoneOffset()).toBe(offset);
  });

  test.each(zones)('%s: the wheels open on the stored day', (zone) => {
    setTimeZone(zone);
    const date = parseBirthday('1990-05-17');
    // Wheel months count from 1. A null date would fail the comparison too.
    expect(date && toWheelDate(date, 2026)).toEqual({ year: 1990, month: 5, day: 17 });
    expect(date && birthdayText(date)).toBe('1990-05-17');
  });

  test.each(zones)('%s: moving the month or the year wheel alone keeps the day', (zone) => {
    setTimeZone(zone);
    const date = parseBirthday('1990-05-17');
    // Narrows the type for the calls below.
    if (date === null) throw new Error('no date');
    const wheels = toWheelDate(date, 2026);
    expect(birthdayText(withWheelDate(date, { ...wheels, month: 6 }))).toBe('1990-06-17');
    expect(birthdayText(withWheelDate(date, { ...wheels, year: 1991 }))).toBe('1991-05-17');
  });

  // '1990-02-31' fits the pattern but rolls over to 3 March, so month 2 is compared with the
  // expected 1 and the result is null. '1990-13-01' rolls into January, 0 against 12. The other
  // two fail the pattern.
  test.each([['17/05/1990'], ['1990-02-31'], ['1990-13-01'], [undefined]])(
    '%s is no birthday',
    (text) => {
      setTimeZone('Etc/GMT-14');
      expect(parseBirthday(text)).toBeNull();
    },
  );
});
