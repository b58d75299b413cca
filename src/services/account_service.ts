/*
 * Describes the account requests to the server and turns their answers into typed results. Each
 * static method gives a helper from `common` a name and a function that builds the request:
 * requestWrite takes no reader, while requestPayload and requestWriteWithPayload also take one
 * that makes a ServerServiceResult subclass from the JSON answer. The service keeps no state: the
 * session token comes in as an argument, and a token that comes back, as from login or
 * updatePassword, is left to the caller to store.
 */
import type { JsonReader } from '../lib/json';
import { RecentlyUsedData } from '../models/json_objects/recently_used_data';
import { UserAddress } from '../models/json_objects/user_address';
import { UserCredits } from '../models/json_objects/user_credits';
import { UserLegalProfile } from '../models/json_objects/user_legal_profile';
import { UserProfile } from '../models/json_objects/user_profile';
import { UserSummary } from '../models/json_objects/user_summary';
import { device } from '../platform/device';
import {
  LONG_TIMEOUT_MS,
  optYesNo,
  path,
  readData,
  readDataList,
  requestPayload,
  requestWrite,
  requestWriteWithPayload,
  ServerServiceResult,
  yesNo,
  type ServiceResponse,
} from './common';

// ---- Payload results -----------------------------------------------------------------------

export class LoginServiceResult extends ServerServiceResult {
  /** The session token, sent as "Cookie" from now on. */
  constructor(readonly userToken: string) {
    // super() has to come first: the readonly parameter property is assigned only after it has
    // returned.
    super();
  }
}

export class UserProfileServiceResult extends ServerServiceResult {
  constructor(readonly data: UserProfile) {
    super();
  }
}

export class UserSummaryServiceResult extends ServerServiceResult {
  constructor(readonly data: UserSummary) {
    super();
  }
}

export class UserLegalProfileServiceResult extends ServerServiceResult {
  constructor(readonly data: UserLegalProfile) {
    super();
  }
}

export class UserCreditsServiceResult extends ServerServiceResult {
  constructor(readonly data: UserCredits) {
    super();
  }
}

export class RecentlyUsedServiceResult extends ServerServiceResult {
  constructor(readonly data: RecentlyUsedData) {
    super();
  }
}

/**
 * Holds a list where the other fetch results hold one object, because its answer is read with
 * readDataList.
 */
export class UserAddressServiceResult extends ServerServiceResult {
  constructor(readonly data: readonly UserAddress[]) {
    super();
  }
}

/**
 * Here the token is a plain string, so a caller can store it without testing for undefined, unlike
 * that of ResetPasswordServiceResult.
 */
export class UpdatePasswordResult extends ServerServiceResult {
  /** `userToken` replaces the member's session token. */
  constructor(
    readonly message: string,
    readonly userToken: string,
  ) {
    super();
  }
}

export class ResetPasswordServiceResult extends ServerServiceResult {
  /** `userToken`, when sent, replaces the member's session token. */
  constructor(
    readonly message: string,
    readonly userToken: string | undefined,
  ) {
    super();
  }
}

export class EmailVerificationServiceResult extends ServerServiceResult {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Serves both connecting and disconnecting; the two answers are read by the same function.
 */
export class ConnectSocialMediaResult extends ServerServiceResult {
  constructor(readonly message: string) {
    super();
  }
}

// ---- Arguments -----------------------------------------------------------------------------

/** The sign-in of `login`: e-mail and password for "basic", the provider's token otherwise. */
export interface LoginCredentials {
  /**
   * All three are optional to the compiler, and login passes them on without checking that they
   * suit the provider.
   */
  email?: string;
  password?: string;
  token?: string;
}

/** The profile values to change; only the given ones are sent. */
export interface UserProfileUpdateValues {
  firstName?: string;
  lastName?: string;
  gender?: string;
  birthday?: string;
  income?: string;
  inviteCode?: string;
  source?: string;
  mobileCountry?: string;
  mobile?: string;
  lang?: string;
  /**
   * The one value here that isn't a string; it goes through optYesNo, while the others are copied
   * as they are.
   */
  newsletter?: boolean;
}

/** The member's legal profile; all four are always sent (all empty deletes it). */
export interface UserLegalProfileValues {
  /**
   * None is optional, so leaving one out doesn't compile, and deleting the profile takes four
   * explicit empty strings.
   */
  legalFirstName: string;
  legalLastName: string;
  legalId: string;
  legalMobile: string;
}

/** A new address; `idImage` is the photo as a data address ("data:image/<ext>;base64,..."). */
export interface UserAddressCreationValues {
  firstName: string;
  lastName: string;
  firstNameLocal?: string;
  lastNameLocal?: string;
  /**
   * Sent under the short name `id`, which is not the id of the address itself; that one is the
   * addressId of the update and delete calls.
   */
  idNumber?: string;
  idImage?: string;
  tel: string;
  zip?: string;
  address1: string;
  address2?: string;
  addressType?: string;
  addressState?: string;
  /**
   * Required, so that each creation states it; yesNo converts it for the field `default`.
   */
  isDefault: boolean;
}

/**
 * Sent as `type` when a device token is registered; deleting one doesn't need it.
 */
const PUSH_NOTIFICATION_TYPE = 'NOTIFICATION_TYPE_CORE';

// ---- Service -------------------------------------------------------------------------------

/** The member's own account: session, profile, credits, addresses, passwords and links. */
export class AccountService {
  /**
   * The class only groups static methods, so creating an instance from outside doesn't compile.
   */
  private constructor() {}

  /** Every way of signing in; `provider` is "basic", "facebook", "google" or "apple". */
  static login(
    provider: string,
    credentials: LoginCredentials = {},
  ): ServiceResponse<LoginServiceResult> {
    // The same body is built for each provider. login('google', { token: 'abc' }) fills provider
    // and token and leaves email and password undefined; a "basic" sign-in fills email and
    // password instead. Success is 201 here, as in signUp, because a session is created.
    return requestPayload(
      'login',
      () => ({
        method: 'POST',
        path: path`/api/sessions/`,
        body: {
          provider,
          email: credentials.email,
          password: credentials.password,
          token: credentials.token,
        },
        secrets: [credentials.password, credentials.token],
        success: 201,
      }),
      readLogin,
    );
  }

  /**
   * Its answer is read like that of login, so a new member gets a session token straight away and
   * needs no separate login call.
   */
  static signUp(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): ServiceResponse<LoginServiceResult> {
    return requestPayload(
      'signUp',
      () => ({
        method: 'POST',
        path: path`/api/users/signup/`,
        body: { first_name: firstName, last_name: lastName, email, password },
        secrets: [password],
        success: 201,
      }),
      readLogin,
    );
  }

  /** The path holds two slashes before the token. */
  static logout(token: string): ServiceResponse<ServerServiceResult> {
    // The token is used twice: in the path it names the session to delete, and as `token` it is
    // the session the request is made with. Keep the double slash when editing: for the token
    // "abc" the path is /api/sessions//abc.
    return requestWrite('logout', () => ({
      method: 'DELETE',
      path: path`/api/sessions//${token}`,
      token,
      success: 204,
    }));
  }

  /**
   * The pattern of the single-object fetches below: the request carries the session token,
   * readData builds the model with the given fromJson, and the result class wraps it.
   */
  static fetchUserProflie(token: string): ServiceResponse<UserProfileServiceResult> {
    return requestPayload(
      'fetchUserProflie',
      () => ({ method: 'GET', path: path`/api/users/me/`, token, success: 200 }),
      (answer) => new UserProfileServiceResult(readData(answer, UserProfile.fromJson)),
    );
  }

  /**
   * Posts to the path that fetchUserProflie reads. The result carries no profile, so a caller who
   * needs the stored values has to fetch them again.
   */
  static updateUserProfile(
    values: UserProfileUpdateValues,
    token: string,
  ): ServiceResponse<ServerServiceResult> {
    return requestWrite('updateUserProfile', () => ({
      method: 'POST',
      path: path`/api/users/me/`,
      token,
      body: {
        first_name: values.firstName,
        last_name: values.lastName,
        gender: values.gender,
        birthday: values.birthday,
        income: values.income,
        invite_code: values.inviteCode,
        source: values.source,
        mobile_country: values.mobileCountry,
        mobile: values.mobile,
        lang: values.lang,
        newsletter: optYesNo(values.newsletter),
      },
      success: 200,
    }));
  }

  static fetchUserSummary(token: string): ServiceResponse<UserSummaryServiceResult> {
    return requestPayload(
      'fetchUserSummary',
      () => ({ method: 'GET', path: path`/api/users/me/summary/`, token, success: 200 }),
      (answer) => new UserSummaryServiceResult(readData(answer, UserSummary.fromJson)),
    );
  }

  static fetchUserLegalProfile(token: string): ServiceResponse<UserLegalProfileServiceResult> {
    return requestPayload(
      'fetchUserLegalProfile',
      () => ({ method: 'GET', path: path`/api/users/me/legal/`, token, success: 200 }),
      (answer) => new UserLegalProfileServiceResult(readData(answer, UserLegalProfile.fromJson)),
    );
  }

  /**
   * To change one field the caller must pass the current values of the other three as well, since
   * an empty string is sent as it stands.
   */
  static updateUserLegalProfile(
    values: UserLegalProfileValues,
    token: string,
  ): ServiceResponse<ServerServiceResult> {
    return requestWrite('updateUserLegalProfile', () => ({
      method: 'POST',
      path: path`/api/users/me/legal/`,
      token,
      body: {
        legal_first_name: values.legalFirstName,
        legal_last_name: values.legalLastName,
        legal_id: values.legalId,
        legal_mobile: values.legalMobile,
      },
      success: 200,
    }));
  }

  static fetchUserCredits(token: string): ServiceResponse<UserCreditsServiceResult> {
    return requestPayload(
      'fetchUserCredits',
      () => ({ method: 'GET', path: path`/api/users/me/credits/`, token, success: 200 }),
      (answer) => new UserCreditsServiceResult(readData(answer, UserCredits.fromJson)),
    );
  }

  /**
   * The result carries no balance; the new one has to come from fetchUserCredits.
   */
  static redeemCredits(code: string, token: string): ServiceResponse<ServerServiceResult> {
    return requestWrite('redeemCredits', () => ({
      method: 'POST',
      path: path`/api/giftcards/redeem/`,
      token,
      body: { code },
      success: 200,
    }));
  }

  /**
   * The path says "recommended", but the answer is read as RecentlyUsedData.
   */
  static fetchRecentlyUsed(token: string): ServiceResponse<RecentlyUsedServiceResult> {
    return requestPayload(
      'fetchRecentlyUsed',
      () => ({ method: 'GET', path: path`/api/users/me/recommended/`, token, success: 200 }),
      (answer) => new RecentlyUsedServiceResult(readData(answer, RecentlyUsedData.fromJson)),
    );
  }

  /**
   * Reads a list, so the answer's data is handled by readDataList instead of the readData used for
   * single objects.
   */
  static fetchUserAddress(token: string): ServiceResponse<UserAddressServiceResult> {
    return requestPayload(
      'fetchUserAddress',
      () => ({ method: 'GET', path: path`/api/addresses/`, token, success: 200 }),
      (answer) => new UserAddressServiceResult(readDataList(answer, UserAddress.fromJson)),
    );
  }

  static createUserAddress(
    values: UserAddressCreationValues,
    token: string,
  ): ServiceResponse<ServerServiceResult> {
    // The body can hold a whole photo as base64 text, which is about a third larger than the file:
    // 3 MB become about 4 MB. This is the one request in the class that sets a timeout of its own,
    // LONG_TIMEOUT_MS, and a shorter one could cut off an upload on a slow connection.
    return requestWrite('createUserAddress', () => ({
      method: 'POST',
      path: path`/api/addresses/`,
      token,
      body: {
        first_name: values.firstName,
        last_name: values.lastName,
        first_name_local: values.firstNameLocal,
        last_name_local: values.lastNameLocal,
        id: values.idNumber,
        id_image: values.idImage,
        tel: values.tel,
        zip: values.zip,
        address1: values.address1,
        address2: values.address2,
        address_type: values.addressType,
        address_state: values.addressState,
        default: yesNo(values.isDefault),
      },
      timeoutMs: LONG_TIMEOUT_MS,
      success: 201,
    }));
  }

  /**
   * Changes nothing but the default flag; the names, the street and the photo can't be edited
   * through this call. For the id 7 it posts to /api/addresses/7 and expects 204, where creating
   * an address expects 201.
   */
  static updateUserAddress(
    addressId: number,
    isDefault: boolean,
    token: string,
  ): ServiceResponse<ServerServiceResult> {
    return requestWrite('updateUserAddress', () => ({
      method: 'POST',
      path: path`/api/addresses/${addressId}`,
      token,
      body: { default: yesNo(isDefault) },
      success: 204,
    }));
  }

  /**
   * Uses the same path as updateUserAddress; only the HTTP method tells deleting from updating.
   */
  static deleteUserAddress(addressId: number, token: string): ServiceResponse<ServerServiceResult> {
    return requestWrite('deleteUserAddress', () => ({
      method: 'DELETE',
      path: path`/api/addresses/${addressId}`,
      token,
      success: 204,
    }));
  }

  /**
   * The session token comes first here, while in most methods it comes last. All three arguments
   * are strings, so the compiler doesn't notice a wrong order.
   */
  static updatePassword(
    token: string,
    oldPassword: string,
    newPassword: string,
  ): ServiceResponse<UpdatePasswordResult> {
    return requestWriteWithPayload(
      'updatePassword',
      () => ({
        method: 'POST',
        path: path`/api/users/update-password/`,
        token,
        body: { old_password: oldPassword, new_password: newPassword },
        secrets: [oldPassword, newPassword],
        success: 200,
      }),
      (answer) => {
        // user_token is read with `string`, not with the optString of resetPassword, so this
        // answer is expected to contain it.
        const data = answer.object('data');
        return new UpdatePasswordResult(data.string('message'), data.string('user_token'));
      },
    );
  }

  /**
   * Takes no session token, since a member who has forgotten the password can't sign in. It is the
   * first of two steps; the token of the reset link then goes to resetPassword.
   */
  static requestResetPassword(email: string): ServiceResponse<ServerServiceResult> {
    return requestWrite('requestResetPassword', () => ({
      method: 'POST',
      path: path`/api/users/request-reset-password/`,
      body: { email },
      success: 200,
    }));
  }

  /** `linkToken` is the token of the reset link. */
  static resetPassword(
    email: string,
    newPassword: string,
    linkToken: string,
  ): ServiceResponse<ResetPasswordServiceResult> {
    // The link token travels in the body and no session token is set, so the call can be made
    // while signed out.
    return requestPayload(
      'resetPassword',
      () => ({
        method: 'POST',
        path: path`/api/users/reset-password/`,
        body: { email, new_password: newPassword, token: linkToken },
        secrets: [newPassword, linkToken],
        success: 200,
      }),
      (answer) => {
        // When user_token is missing, userToken stays undefined and the caller gets no new session
        // from this answer.
        const data = answer.object('data');
        return new ResetPasswordServiceResult(data.string('message'), data.optString('user_token'));
      },
    );
  }

  /**
   * Needs a session, unlike verifyEmail, which gets by with the address and the link token.
   */
  static requestEmailVerification(
    email: string,
    token: string,
  ): ServiceResponse<ServerServiceResult> {
    return requestWrite('requestEmailVerification', () => ({
      method: 'POST',
      path: path`/api/users/request-email-verification/`,
      token,
      body: { email },
      success: 200,
    }));
  }

  /** `linkToken` is the token of the verification link. */
  static verifyEmail(
    email: string,
    linkToken: string,
  ): ServiceResponse<EmailVerificationServiceResult> {
    return requestPayload(
      'verifyEmail',
      () => ({
        method: 'POST',
        path: path`/api/users/email-verification/`,
        body: { email, token: linkToken },
        secrets: [linkToken],
        success: 200,
      }),
      (answer) => new EmailVerificationServiceResult(answer.object('data').string('message')),
    );
  }

  /** `number` is the calling code directly followed by the number. */
  static requestSmsVerification(
    number: string,
    token: string,
  ): ServiceResponse<ServerServiceResult> {
    // The number is neither checked nor reformatted here; the caller joins its two parts
    // beforehand.
    return requestWrite('requestSmsVerification', () => ({
      method: 'POST',
      path: path`/api/users/request-sms-verification/`,
      token,
      body: { number },
      success: 200,
    }));
  }

  /**
   * The step after requestSmsVerification. The number isn't sent again, so only the code and the
   * session token go to the server.
   */
  static verifyPhone(code: string, token: string): ServiceResponse<ServerServiceResult> {
    return requestWrite('verifyPhone', () => ({
      method: 'POST',
      path: path`/api/users/sms-verification/`,
      token,
      body: { code },
      success: 200,
    }));
  }

  /** `providerName` as "Apple", "Facebook" or "Google"; it is sent in lower case. */
  static connectSocialMedia(
    token: string,
    providerToken: string,
    providerName: string,
  ): ServiceResponse<ConnectSocialMediaResult> {
    // Two different tokens are involved: the outer `token` is the member's session, the one in the
    // body comes from the provider. Both are strings, so swapping them compiles. Lower case turns
    // "Google" into "google", the form that login takes.
    return requestWriteWithPayload(
      'connectSocialMedia',
      () => ({
        method: 'POST',
        path: path`/api/users/social/connect/`,
        token,
        body: { token: providerToken, provider: providerName.toLowerCase() },
        secrets: [providerToken],
        success: 200,
      }),
      readConnectSocialMedia,
    );
  }

  /**
   * Needs no provider token, as the session and the provider's name are enough to say which link
   * to remove. Its path ends without a slash, unlike the one for connecting.
   */
  static disconnectSocialMedia(
    token: string,
    providerName: string,
  ): ServiceResponse<ConnectSocialMediaResult> {
    return requestWriteWithPayload(
      'disconnectSocialMedia',
      () => ({
        method: 'POST',
        path: path`/api/users/social/disconnect`,
        token,
        body: { provider: providerName.toLowerCase() },
        success: 200,
      }),
      readConnectSocialMedia,
    );
  }

  /**
   * The device token comes first and the session token second, both plain strings. Only isIOS is
   * tested, so any other platform is reported as "android".
   */
  static updateNotificationDeviceToken(
    deviceToken: string,
    token: string,
  ): ServiceResponse<ServerServiceResult> {
    return requestWrite('updateNotificationDeviceToken', () => ({
      method: 'POST',
      path: path`/api/users/push-notifications/`,
      token,
      body: {
        platform: device.isIOS ? 'ios' : 'android',
        device_token: deviceToken,
        type: PUSH_NOTIFICATION_TYPE,
      },
      secrets: [deviceToken],
      success: 201,
    }));
  }

  /**
   * The device token goes into the path here, not into a body. The request is made with the
   * session token, so it belongs before logout, which deletes that session.
   */
  static deleteNotificationDeviceToken(
    deviceToken: string,
    token: string,
  ): ServiceResponse<ServerServiceResult> {
    return requestWrite('deleteNotificationDeviceToken', () => ({
      method: 'DELETE',
      path: path`/api/users/push-notifications/${deviceToken}`,
      token,
      success: 204,
    }));
  }
}

/**
 * Shared by login and signUp, whose answers both keep the token under `data`:
 * {"data":{"user_token":"abc"}} gives a userToken of "abc".
 */
function readLogin(answer: JsonReader): LoginServiceResult {
  return new LoginServiceResult(answer.object('data').string('user_token'));
}

/**
 * Shared by connecting and disconnecting; it takes the server's text from `message` inside `data`.
 */
function readConnectSocialMedia(answer: JsonReader): ConnectSocialMediaResult {
  return new ConnectSocialMediaResult(answer.object('data').string('message'));
}
