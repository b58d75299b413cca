/*
 * Answers the account side of the API: sessions, sign-up, profile data, gift codes, passwords,
 * address and phone confirmation, linked providers and push tokens. Handlers read the body, refuse
 * bad input by throwing, and change the member record in place. Several flows span two requests:
 * the first stores a token or code on the member and sends it as a message, the second compares it
 * and clears it. A mobile number has to be confirmed by SMS before a profile update may store it,
 * and onboarding is worked out again after a profile update or an e-mail confirmation. Password
 * changes end the old sessions before they create a new one.
 */
import { unixNow } from '../clock';
import type { BodyReader } from '../body_reader';
import { badRequest, dataReply, HttpError, noContent, notFound } from '../replies';
import { SOCIAL_PROVIDERS, type Member, type SocialProvider } from '../records';
import {
  memberRoute,
  publicRoute,
  type MemberContext,
  type Route,
  type RouteContext,
} from '../router';
import { blankMember } from '../fixtures/members';
import { randomToken } from '../store';
import type { JsonObject } from '../types';
import {
  creditsJson,
  legalJson,
  profileJson,
  recentlyUsedJson,
  signInMethods,
  summaryJson,
} from './member_views';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * The two lookaheads demand one ASCII letter and one digit anywhere; the rest bounds the length to
 * 8 to 64 characters. "abcd1234" passes, "abcdefgh" lacks a digit.
 */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d).{8,64}$/;
/**
 * Fixes the number of digits only; updateProfile also parses the value to refuse impossible
 * months.
 */
const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/;
/** The code every SMS of the mock server carries. */
export const SMS_CODE = '123456';
/**
 * 86,400 seconds, which addCredits multiplies by a number of days.
 */
const DAY = 24 * 60 * 60;

/**
 * Hands back the trimmed address, so callers must go on with the result and not with the raw
 * input. Letter case is kept.
 */
function checkEmail(email: string): string {
  const trimmed = email.trim();
  if (!EMAIL.test(trimmed)) throw badRequest('Please enter a valid e-mail address.');
  return trimmed;
}

/**
 * Throws instead of returning a verdict, so it has to run before a password is stored. Login does
 * not call it and only compares.
 */
function checkPassword(password: string): void {
  if (!PASSWORD.test(password)) {
    throw badRequest('The password needs at least 8 characters with letters and numbers.');
  }
}

/**
 * A region without a rewards table yields an empty object, so each amount reads as undefined;
 * callers test for a number before they pay anything out.
 */
function rewards(ctx: RouteContext): JsonObject {
  return (ctx.data.config.rewards ?? {}) as JsonObject;
}

/**
 * Changes the balance and the log together, so that each grant made here has its entry. New
 * entries go to the front, which keeps the log newest first. A null `expireDays` records credits
 * without an expiry; 180 days records one 15,552,000 seconds after `created`.
 */
function addCredits(
  member: Member,
  credits: number,
  reason: string,
  expireDays: number | null,
): void {
  // One clock reading serves both times, so they lie exactly `expireDays` days apart.
  const now = unixNow();
  member.usableCredits += credits;
  member.creditLogs.unshift({
    credits,
    reason,
    created: now,
    expire: expireDays === null ? null : now + expireDays * DAY,
  });
}

/**
 * Adds the record to the region's members at once and does not look for duplicates, so callers
 * finish their checks first.
 */
function newMember(
  ctx: RouteContext,
  fields: { email: string; firstName: string; lastName: string; password: string | null },
): Member {
  // Only the first two characters of the language are kept, so "en-GB" becomes "en", the
  // two-letter form that updateProfile also demands.
  const member = blankMember({
    ...fields,
    userId: String(ctx.store.nextId('user')),
    lang: ctx.language.slice(0, 2),
    signupTime: unixNow(),
  });
  const welcome = rewards(ctx).welcome;
  // A missing, zero or negative amount grants nothing and leaves no log entry.
  if (typeof welcome === 'number' && welcome > 0)
    addCredits(member, welcome, 'Welcome reward', 365);
  ctx.data.members.push(member);
  return member;
}

/**
 * Each call overwrites the stored token, so only the newest link can pass verifyEmail.
 */
function sendEmailVerification(ctx: RouteContext, member: Member): void {
  member.emailVerificationToken = randomToken(12);
  const query = new URLSearchParams({
    type: 'email-verify',
    email: member.email,
    token: member.emailVerificationToken,
  });
  ctx.store.send({
    kind: 'email_verification',
    region: ctx.region,
    to: member.email,
    token: member.emailVerificationToken,
    link: `${ctx.origin}/?${query.toString()}`,
    at: unixNow(),
  });
}

/**
 * The name is lower-cased before the check and returned that way, because it serves as the key
 * into `member.social`.
 */
function providerOf(body: BodyReader, key = 'provider'): SocialProvider {
  const provider = body.required(key).toLowerCase();
  if (!(SOCIAL_PROVIDERS as readonly string[]).includes(provider))
    throw badRequest('This sign-in provider is not supported.');
  return provider as SocialProvider;
}

/** Onboarding completes once the e-mail is verified and the profile holds the names and a
 * mobile number confirmed by SMS. */
function updateOnboarding(member: Member): void {
  const p = member.profile;
  // Country and number are joined with no plus or separator, the form in which requestSms takes a
  // number: "49" and "15112345678" give "4915112345678". If either half is missing the result is
  // null, which the test below refuses.
  const mobile =
    p.mobile_country !== null && p.mobile !== null ? `${p.mobile_country}${p.mobile}` : null;
  if (
    member.emailVerified &&
    p.first_name.trim() !== '' &&
    p.last_name.trim() !== '' &&
    mobile !== null &&
    mobile === member.verifiedMobile
  ) {
    // The flag is only ever raised here; a member who is onboarded stays so when a later call
    // finds a condition unmet.
    member.onboarded = true;
  }
}

/**
 * Shared by login and signUp. The default status is 201 because a session is created.
 */
function signIn(ctx: RouteContext, member: Member, status = 201) {
  return dataReply(
    { user_token: ctx.store.createSession(ctx.region, member), message: 'Signed in.' },
    status,
  );
}

/**
 * "basic" compares an address and a password. For any other provider the token itself is the
 * identity: it finds the linked member of this region or, on first use, creates one.
 */
const login = publicRoute('POST', '/api/sessions/', (ctx) => {
  const body = ctx.body();
  const provider = body.required('provider').toLowerCase();
  if (provider === 'basic') {
    // Absent and empty values fall together into one message. The password is not trimmed, so
    // spaces in it count.
    const email = body.optText('email') ?? '';
    const password = body.optText('password') ?? '';
    if (email.trim() === '' || password === '')
      throw badRequest('Please enter your e-mail address and password.');
    const member = ctx.store.memberByEmail(ctx.region, email);
    // Members created through a provider have a null password and cannot pass here until they set
    // one. An unknown address gets the same answer as a wrong password.
    if (member === undefined || member.password === null || member.password !== password) {
      throw badRequest('The e-mail address or the password is incorrect.');
    }
    return signIn(ctx, member);
  }
  const social = providerOf(body);
  const token = body.optText('token') ?? '';
  // Has to come before the lookup: a blank token would otherwise create an account linked to it.
  if (token.trim() === '') throw badRequest('The sign-in with this provider was not completed.');
  const linked = ctx.data.members.find((m) => m.social[social] === token);
  if (linked !== undefined) return signIn(ctx, linked);
  // A first social sign-in makes the account; the provider has checked the address.
  const email = `${social}.${randomToken(4)}@social.example.com`;
  // The names start empty, so onboarding cannot complete until a profile update supplies them.
  const member = newMember(ctx, { email, firstName: '', lastName: '', password: null });
  member.social[social] = token;
  member.emailVerified = true;
  return signIn(ctx, member);
});

/**
 * The checks all come before newMember, which adds the record immediately. The member is signed in
 * right away, while the address still awaits its confirmation.
 */
const signUp = publicRoute('POST', '/api/users/signup/', (ctx) => {
  const body = ctx.body();
  const firstName = body.required('first_name').trim();
  const lastName = body.required('last_name').trim();
  const email = checkEmail(body.required('email'));
  const password = body.required('password');
  checkPassword(password);
  if (ctx.store.memberByEmail(ctx.region, email) !== undefined) {
    throw badRequest('This e-mail address is already registered. Please sign in.');
  }
  const member = newMember(ctx, { email, firstName, lastName, password });
  sendEmailVerification(ctx, member);
  return signIn(ctx, member);
});

/**
 * The token in the path may name any session of this member, not just the one that carries the
 * request. Another member's session gets the same 404 as an unknown one.
 */
function logout(ctx: MemberContext) {
  const token = ctx.params.token;
  const session = ctx.store.sessionOf(token);
  if (session === null || session.member !== ctx.member)
    throw notFound('This session does not exist.');
  ctx.store.endSession(session.session.token);
  return noContent();
}

/**
 * A partial update: a field that was not sent reads as undefined and keeps its stored value, while
 * one that was sent must pass its check.
 */
const updateProfile = memberRoute('POST', '/api/users/me/', (ctx) => {
  const body = ctx.body();
  // Edits go to a copy that replaces the stored profile only after the last check, so a refusal
  // halfway leaves the member unchanged.
  const p = { ...ctx.member.profile };
  // The length is measured before any trimming, so surrounding spaces count towards the limit.
  const text = (key: string, max = 60): string | undefined => {
    const value = body.optText(key);
    if (value !== undefined && value.length > max) throw badRequest(`${key} is too long.`);
    return value;
  };
  const firstName = text('first_name');
  const lastName = text('last_name');
  if (firstName !== undefined) {
    if (firstName.trim() === '') throw badRequest('first_name is required.');
    p.first_name = firstName.trim();
  }
  if (lastName !== undefined) {
    if (lastName.trim() === '') throw badRequest('last_name is required.');
    p.last_name = lastName.trim();
  }
  const gender = text('gender');
  if (gender !== undefined) {
    if (gender !== 'female' && gender !== 'male')
      throw badRequest('gender must be "female" or "male".');
    p.gender = gender;
  }
  const birthday = text('birthday');
  if (birthday !== undefined) {
    // The pattern alone would let "2001-13-05" through; parsing it gives NaN, which refuses the
    // month.
    if (!BIRTHDAY.test(birthday) || Number.isNaN(Date.parse(`${birthday}T00:00:00Z`))) {
      throw badRequest('birthday must be a date written yyyy-MM-dd.');
    }
    p.birthday = birthday;
  }
  const income = text('income');
  if (income !== undefined) {
    if (!/^income\d+$/.test(income)) throw badRequest('income is not a known income level.');
    p.income = income;
  }
  const source = text('source');
  if (source !== undefined) {
    const sources = (ctx.data.config.marketing_sources ?? {}) as JsonObject;
    if (!(source in sources)) throw badRequest('source is not a known marketing source.');
    p.source = source;
  }
  const lang = text('lang', 8);
  if (lang !== undefined) {
    if (!/^[a-z]{2}$/.test(lang)) throw badRequest('lang must be a language key.');
    p.lang = lang;
  }
  const newsletter = body.optYesNo('newsletter');
  if (newsletter !== undefined) p.newsletter = newsletter ? 'yes' : 'no';
  const mobileCountry = text('mobile_country', 4);
  const mobile = text('mobile', 15);
  if (mobileCountry !== undefined || mobile !== undefined) {
    // A half that was not sent comes from the profile. With "49" stored, sending only the number
    // "15112345678" checks "4915112345678".
    const country = mobileCountry ?? p.mobile_country;
    const number = mobile ?? p.mobile;
    if (
      country === null ||
      number === null ||
      !/^\d{1,4}$/.test(country) ||
      !/^\d{4,15}$/.test(number)
    ) {
      throw badRequest('Please enter a valid mobile number.');
    }
    // Ties the profile to the SMS flow: verifyPhone must already have recorded exactly these
    // joined digits.
    if (`${country}${number}` !== ctx.member.verifiedMobile) {
      throw badRequest('Please verify the mobile number by SMS first.');
    }
    p.mobile_country = country;
    p.mobile = number;
  }
  const inviteCode = text('invite_code', 20);
  // Kept aside until the other checks have passed, because using a code changes two members.
  let inviter: Member | undefined;
  if (inviteCode !== undefined && inviteCode.trim() !== '') {
    inviter = ctx.data.members.find(
      (m) => m.inviteCode.toLowerCase() === inviteCode.trim().toLowerCase(),
    );
    // A member's own code is refused with the same message as an unknown one.
    if (inviter === undefined || inviter === ctx.member)
      throw badRequest('This invite code is not valid.');
    // `invitedBy` is written once, so a second code is refused even if it is the same one again.
    if (ctx.member.invitedBy !== null)
      throw badRequest('An invite code has already been used for this account.');
  }
  // No check follows this line, so the profile, the invitation and the credits are changed
  // together or not at all.
  ctx.member.profile = p;
  if (inviter !== undefined) {
    ctx.member.invitedBy = inviter.userId;
    // The inviter's counter goes up here, but credits go only to the invited member.
    inviter.referralInvitedCount += 1;
    const invitee = rewards(ctx).invite_invitee;
    if (typeof invitee === 'number' && invitee > 0)
      addCredits(ctx.member, invitee, 'Invitation reward', 365);
  }
  // Must follow the profile swap, since it reads the names and number from the member.
  updateOnboarding(ctx.member);
  return dataReply({ message: 'Your profile has been updated.' });
});

/**
 * All or nothing: four blank fields delete the legal profile, four filled ones save it, and a
 * mixture is refused.
 */
const updateLegalProfile = memberRoute('POST', '/api/users/me/legal/', (ctx) => {
  const body = ctx.body();
  const values = {
    firstName: body.text('legal_first_name').trim(),
    lastName: body.text('legal_last_name').trim(),
    id: body.text('legal_id').trim(),
    mobile: body.text('legal_mobile').trim(),
  };
  if (Object.values(values).every((v) => v === '')) {
    ctx.member.legal = null;
    return dataReply({ message: 'Your legal profile has been deleted.' });
  }
  // Finds the first blank field in this order, so one with only a first name is told that
  // legal_last_name is required.
  const missing = Object.entries({
    legal_first_name: values.firstName,
    legal_last_name: values.lastName,
    legal_id: values.id,
    legal_mobile: values.mobile,
  }).find(([, v]) => v === '');
  if (missing !== undefined) throw badRequest(`${missing[0]} is required.`);
  if (!/^[A-Za-z0-9()-]{5,20}$/.test(values.id))
    throw badRequest('legal_id is not a valid ID number.');
  if (!/^\+?\d{6,15}$/.test(values.mobile))
    throw badRequest('legal_mobile is not a valid mobile number.');
  // The record is replaced as a whole, which resets both local names to null on each save.
  ctx.member.legal = { ...values, firstNameLocal: null, lastNameLocal: null };
  return dataReply({ message: 'Your legal profile has been saved.' });
});

const redeem = memberRoute('POST', '/api/giftcards/redeem/', (ctx) => {
  // The input is upper-cased but the stored code is not, so codes in the region's data must be
  // written in capitals to match.
  const code = ctx.body().required('code').trim().toUpperCase();
  const card = ctx.data.giftCards.find((c) => c.code === code);
  if (card === undefined) throw badRequest('This gift code is not valid.');
  if (card.redeemedBy !== null) throw badRequest('This gift code has already been redeemed.');
  // There is no await between the check above and this mark, so two requests cannot both redeem
  // one card.
  card.redeemedBy = ctx.member.userId;
  addCredits(ctx.member, card.credits, `Gift code ${card.code}`, 180);
  return dataReply({
    message: `${card.credits} credits have been added to your account.`,
    credits: card.credits,
  });
});

const updatePassword = memberRoute('POST', '/api/users/update-password/', (ctx) => {
  const body = ctx.body();
  const oldPassword = body.text('old_password');
  const newPassword = body.required('new_password');
  // A member without a password, such as one created through a provider, may set the first one
  // without giving an old one.
  if (ctx.member.password !== null && ctx.member.password !== oldPassword) {
    throw badRequest('The current password is incorrect.');
  }
  checkPassword(newPassword);
  ctx.member.password = newPassword;
  // A new password ends every session; the app continues with the token of this answer.
  ctx.store.endOtherSessions(ctx.region, ctx.member.userId, null);
  // Must come after the sessions are ended, or the token handed to the app would be ended with
  // them.
  const token = ctx.store.createSession(ctx.region, ctx.member);
  return dataReply({ message: 'Your password has been changed.', user_token: token });
});

const requestResetPassword = publicRoute('POST', '/api/users/request-reset-password/', (ctx) => {
  const email = checkEmail(ctx.body().required('email'));
  const member = ctx.store.memberByEmail(ctx.region, email);
  // The answer is the same for unknown addresses, so that it tells no one who has an account.
  if (member !== undefined) {
    // A further request replaces the token, so an earlier link stops working.
    member.passwordResetToken = randomToken(12);
    const query = new URLSearchParams({
      type: 'reset-password',
      email: member.email,
      token: member.passwordResetToken,
    });
    ctx.store.send({
      kind: 'password_reset',
      region: ctx.region,
      to: member.email,
      token: member.passwordResetToken,
      link: `${ctx.origin}/?${query.toString()}`,
      at: unixNow(),
    });
  }
  return dataReply({
    message: 'If this address has an account, we have sent a link to reset the password.',
  });
});

const resetPassword = publicRoute('POST', '/api/users/reset-password/', (ctx) => {
  const body = ctx.body();
  const email = body.required('email');
  const newPassword = body.required('new_password');
  const token = body.required('token');
  const member = ctx.store.memberByEmail(ctx.region, email);
  // An unknown address, a member with no open request and a wrong token all get the same answer.
  if (
    member === undefined ||
    member.passwordResetToken === null ||
    member.passwordResetToken !== token
  ) {
    throw badRequest('This reset link is not valid or has already been used.');
  }
  // Runs before the token is cleared, so a password that breaks the rules does not use up the
  // link.
  checkPassword(newPassword);
  member.password = newPassword;
  member.passwordResetToken = null;
  // The old sessions end first; the one created for the answer then remains.
  ctx.store.endOtherSessions(ctx.region, member.userId, null);
  return dataReply({
    message: 'Your password has been reset.',
    user_token: ctx.store.createSession(ctx.region, member),
  });
});

const requestEmailVerification = memberRoute(
  'POST',
  '/api/users/request-email-verification/',
  (ctx) => {
    const email = checkEmail(ctx.body().required('email'));
    // The typed address only confirms the request, ignoring letter case; the message goes to the
    // address stored on the member.
    if (email.toLowerCase() !== ctx.member.email.toLowerCase()) {
      throw badRequest('This is not the e-mail address of your account.');
    }
    if (ctx.member.emailVerified) throw badRequest('Your e-mail address is already verified.');
    sendEmailVerification(ctx, ctx.member);
    return dataReply({ message: 'We have sent you a verification e-mail.' });
  },
);

/**
 * Open to visitors because the mailed token proves the claim. The answer carries no session, so it
 * signs no one in.
 */
const verifyEmail = publicRoute('POST', '/api/users/email-verification/', (ctx) => {
  const body = ctx.body();
  const member = ctx.store.memberByEmail(ctx.region, body.required('email'));
  const token = body.required('token');
  if (
    member === undefined ||
    member.emailVerificationToken === null ||
    member.emailVerificationToken !== token
  ) {
    throw badRequest('This verification link is not valid or has expired.');
  }
  member.emailVerified = true;
  member.emailVerificationToken = null;
  // This may be the last condition to be met, when the profile and number were completed earlier.
  updateOnboarding(member);
  return dataReply({ message: 'Your e-mail address has been verified.' });
});

const requestSms = memberRoute('POST', '/api/users/request-sms-verification/', (ctx) => {
  const number = ctx.body().required('number').trim();
  // Takes country code and number as one run of digits without a plus, so that it can equal the
  // joined form in the profile check.
  if (!/^\d{8,18}$/.test(number)) throw badRequest('Please enter a valid mobile number.');
  // Replaces an earlier request, so only the latest number can be confirmed.
  ctx.member.pendingSms = { number, code: SMS_CODE };
  ctx.store.send({
    kind: 'sms_code',
    region: ctx.region,
    to: number,
    token: SMS_CODE,
    link: null,
    at: unixNow(),
  });
  return dataReply({ message: 'We have sent you a code by SMS.' });
});

const verifyPhone = memberRoute('POST', '/api/users/sms-verification/', (ctx) => {
  const code = ctx.body().required('code').trim();
  const pending = ctx.member.pendingSms;
  if (pending === null) throw badRequest('Please ask for a code first.');
  // A wrong code leaves the pending request in place, and the member can try again.
  if (pending.code !== code) throw badRequest('The code is not correct.');
  // The profile is not touched here; the number enters it only through a later updateProfile call,
  // which compares against this value.
  ctx.member.verifiedMobile = pending.number;
  ctx.member.pendingSms = null;
  return dataReply({ message: 'Your mobile number has been verified.' });
});

const connectSocial = memberRoute('POST', '/api/users/social/connect/', (ctx) => {
  const body = ctx.body();
  const token = body.required('token');
  const provider = providerOf(body);
  const owner = ctx.data.members.find((m) => m.social[provider] === token);
  // Connecting one's own token again is allowed; a token held by someone else is refused, as login
  // finds a member by it.
  if (owner !== undefined && owner !== ctx.member) {
    throw badRequest('This account is already connected to another member.');
  }
  ctx.member.social[provider] = token;
  return dataReply({ message: 'Connected.' });
});

const disconnectSocial = memberRoute('POST', '/api/users/social/disconnect', (ctx) => {
  const provider = providerOf(ctx.body());
  if (ctx.member.social[provider] === undefined) throw badRequest('This account is not connected.');
  const methods = signInMethods(ctx.member);
  // Keeps the methods that are switched on, apart from the one being removed. With only that
  // provider active the list is empty and the request is refused, so the member is not locked out.
  const others = Object.entries(methods).filter(([name, on]) => on && name !== provider);
  if (others.length === 0)
    throw badRequest('Set a password before you disconnect your only way to sign in.');
  delete ctx.member.social[provider];
  return dataReply({ message: 'Disconnected.' });
});

const registerPushToken = memberRoute('POST', '/api/users/push-notifications/', (ctx) => {
  const body = ctx.body();
  const platform = body.required('platform');
  if (platform !== 'ios' && platform !== 'android')
    throw badRequest('platform must be "ios" or "android".');
  const deviceToken = body.required('device_token');
  const type = body.required('type');
  // Dropping the same device first keeps one entry per device token for this member; registering
  // again refreshes its platform and type.
  ctx.member.pushTokens = ctx.member.pushTokens.filter((t) => t.deviceToken !== deviceToken);
  ctx.member.pushTokens.push({ platform, deviceToken, type });
  return dataReply({ message: 'Registered.' }, 201);
});

const deletePushToken = memberRoute(
  'DELETE',
  '/api/users/push-notifications/:deviceToken',
  (ctx) => {
    const before = ctx.member.pushTokens.length;
    ctx.member.pushTokens = ctx.member.pushTokens.filter(
      (t) => t.deviceToken !== ctx.params.deviceToken,
    );
    // The filter returns a new list in either case, so an unchanged length is what shows that
    // nothing matched.
    if (ctx.member.pushTokens.length === before)
      throw new HttpError(404, 'This device is not registered.');
    return noContent();
  },
);

/**
 * Router patterns match whole paths, slashes included: the logout pattern needs the empty segment
 * before its token, and the disconnect pattern has no final slash.
 */
export const accountRoutes: Route[] = [
  login,
  signUp,
  memberRoute('DELETE', '/api/sessions//:token', logout),
  memberRoute('GET', '/api/users/me/', (ctx) => dataReply(profileJson(ctx.member))),
  updateProfile,
  memberRoute('GET', '/api/users/me/summary/', (ctx) => dataReply(summaryJson(ctx.member))),
  memberRoute('GET', '/api/users/me/legal/', (ctx) => dataReply(legalJson(ctx.member))),
  updateLegalProfile,
  memberRoute('GET', '/api/users/me/credits/', (ctx) => dataReply(creditsJson(ctx.member))),
  redeem,
  memberRoute('GET', '/api/users/me/recommended/', (ctx) =>
    dataReply(recentlyUsedJson(ctx.member)),
  ),
  updatePassword,
  requestResetPassword,
  resetPassword,
  requestEmailVerification,
  verifyEmail,
  requestSms,
  verifyPhone,
  connectSocial,
  disconnectSocial,
  registerPushToken,
  deletePushToken,
];
