/*
 * Shapes a member record into the JSON objects that the account calls send, with flags written as
 * "yes" or "no". The views read the record without changing it, and the identity number passes
 * through a mask first. The one function that writes is the helper for recent choices, which
 * reorders a map in place.
 */
import { createHash } from 'node:crypto';

import type { Member, SocialProvider } from '../records';
import type { Json, JsonObject } from '../types';

function yesNo(flag: boolean): string {
  return flag ? 'yes' : 'no';
}

/**
 * The platform is part of the hashed text, so one member has a different hash on iOS and on
 * Android, and both stay the same from call to call.
 */
function chatHash(member: Member, platform: string): string {
  return createHash('sha256').update(`${platform}:${member.userId}`).digest('hex');
}

/**
 * A null password means there is no basic sign-in; a provider counts as linked once its entry is
 * defined.
 */
export function signInMethods(member: Member): Record<'basic' | SocialProvider, boolean> {
  return {
    basic: member.password !== null,
    google: member.social.google !== undefined,
    facebook: member.social.facebook !== undefined,
    apple: member.social.apple !== undefined,
  };
}

export function profileJson(member: Member): JsonObject {
  const methods = signInMethods(member);
  const p = member.profile;
  return {
    user_id: member.userId,
    user_login: member.userLogin,
    email: member.email,
    first_name: p.first_name,
    last_name: p.last_name,
    gender: p.gender,
    birthday: p.birthday,
    income: p.income,
    mobile_country: p.mobile_country,
    mobile: p.mobile,
    lang: p.lang,
    newsletter: p.newsletter,
    source: p.source,
    my_invite_code: member.inviteCode,
    onboarded: yesNo(member.onboarded),
    intercom_ios_hash: chatHash(member, 'ios'),
    intercom_android_hash: chatHash(member, 'android'),
    signup_time: member.signupTime,
    qj_memberId: `QJ${member.userId}`,
    qj_firstName: p.first_name,
    member_auth: {
      basic: yesNo(methods.basic),
      google: yesNo(methods.google),
      facebook: yesNo(methods.facebook),
      apple: yesNo(methods.apple),
    },
  };
}

/**
 * The counts come from the lists at the time of the call, so they follow each added or removed
 * record.
 */
export function summaryJson(member: Member): JsonObject {
  return {
    email_verified: yesNo(member.emailVerified),
    onboarded: yesNo(member.onboarded),
    usable_credits: member.usableCredits,
    shipment_count: member.shipments.length,
    order_count: member.orders.length,
    address_count: member.addresses.length,
    referral_invited_count: member.referralInvitedCount,
    referral_completed_count: member.referralCompletedCount,
  };
}

/** The identity number as the service shows it: only its first two and last two characters. */
export function maskId(id: string): string {
  // Up to four characters the visible ends would reveal the whole number, so all of it is starred.
  // With ten characters, two stay at each end around six stars.
  if (id.length <= 4) return '*'.repeat(id.length);
  return `${id.slice(0, 2)}${'*'.repeat(id.length - 4)}${id.slice(-2)}`;
}

/**
 * Without a legal profile the plain fields are empty texts, but the local names are null.
 */
export function legalJson(member: Member): JsonObject {
  const legal = member.legal;
  return {
    legal_first_name: legal?.firstName ?? '',
    legal_last_name: legal?.lastName ?? '',
    legal_first_name_local: legal?.firstNameLocal ?? null,
    legal_last_name_local: legal?.lastNameLocal ?? null,
    legal_id_masked: legal === null ? '' : maskId(legal.id),
    legal_mobile: legal?.mobile ?? '',
  };
}

export function creditsJson(member: Member): JsonObject {
  return { usable_credits: member.usableCredits, logs: member.creditLogs };
}

export function recentlyUsedJson(member: Member): JsonObject {
  const r = member.recently;
  return {
    warehouses: r.warehouses,
    redemptions: r.redemptions,
    categories: r.categories,
    names: r.names,
    addresses: r.addresses,
  };
}

/** Moves a key to the front of a recent-choices map, so the latest choice is suggested first. */
export function remember(map: Map<string, Json>, key: string, label: string, limit = 8): void {
  // Deleting first keeps the key from appearing twice: choosing c in a, b, c gives c, a, b. It
  // also frees a place, so choosing a known key again in a full map drops no other entry.
  map.delete(key);
  const entries = [[key, label] as [string, string], ...map.entries()].slice(0, limit);
  // A map keeps insertion order, so putting a key in front means refilling it. The same map object
  // is refilled, and holders of a reference see the new order.
  map.clear();
  for (const [k, v] of entries) map.set(k, v);
}
