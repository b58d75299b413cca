import { UserProfile } from '../../../models/json_objects/user_profile';
import { UserProfileUpdateRequest } from '../../../requests/user_profile_update_request';
import { isProfileFormEdited, parseBirthday, profileRows } from './profile_form_rules';

describe('profileRows', () => {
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

describe('parseBirthday', () => {
  test.each([
    ['1990-05-17', '1990-05-17T12:00:00.000Z'],
    ['17/05/1990', null],
    ['1990-02-31', null],
    [undefined, null],
  ])('%s', (text, iso) => {
    expect(parseBirthday(text)?.toISOString() ?? null).toBe(iso);
  });
});
