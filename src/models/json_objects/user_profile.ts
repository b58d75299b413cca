/*
 * Turns the profile JSON into a typed object and back again. Reading goes through a JsonReader,
 * which tells required keys from optional ones, and the constructor then only stores what it is
 * given. The server's "yes"/"no" texts are kept as they came, and the boolean getters interpret
 * them on each access, so writing returns the same texts. After construction the sole thing that
 * changes is the sign-in map, which is copied both on the way in and on the way out so that
 * neither JSON side shares it.
 */
import { JsonReader, type JsonObject, type JsonValue, type JsonWritable } from '../../lib/json';

/**
 * The constructor's named arguments. An optional member is one that the JSON may leave out; a
 * member without the question mark must be there for fromJson to succeed.
 */
export interface UserProfileFields {
  userId: string;
  userLogin: string;
  email: string;
  firstName: string;
  lastName: string;
  gender?: string;
  birthday?: string;
  income?: string;
  mobileCountry?: string;
  mobile?: string;
  lang: string;
  /**
   * The text as received, not a boolean: toJson writes it back unchanged, while the newsletter
   * getter decides what it means.
   */
  rawNewsletter: string;
  source?: string;
  inviteCode: string;
  rawOnboarded: string;
  intercomIosHash?: string;
  intercomAndroidHash?: string;
  signupTime: number;
  /**
   * The constructor keeps this very map without copying it, so whoever builds a profile directly
   * shares later setter writes with it.
   */
  memberAuth?: JsonObject;
  qjMemberId?: string;
  qjFirstName?: string;
}

/** The signed-in member's profile. */
export class UserProfile {
  readonly userId: string;
  readonly userLogin: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly gender: string | undefined;
  readonly birthday: string | undefined;
  readonly income: string | undefined;
  readonly mobileCountry: string | undefined;
  readonly mobile: string | undefined;
  readonly lang: string;
  readonly rawNewsletter: string;
  readonly source: string | undefined;
  readonly inviteCode: string;
  readonly rawOnboarded: string;
  readonly intercomIosHash: string | undefined;
  readonly intercomAndroidHash: string | undefined;
  readonly signupTime: number;
  /**
   * Sign-in methods ("basic", "google", "facebook", "apple") to "yes" or "no". The one part of a
   * record written after reading: the connect setters update it in place once the server confirmed.
   */
  readonly memberAuth: JsonObject | undefined;
  /** The member's id and first name as the warehouses' notice pages know them. */
  readonly qjMemberId: string | undefined;
  readonly qjFirstName: string | undefined;

  constructor(fields: UserProfileFields) {
    this.userId = fields.userId;
    this.userLogin = fields.userLogin;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.gender = fields.gender;
    this.birthday = fields.birthday;
    this.income = fields.income;
    this.mobileCountry = fields.mobileCountry;
    this.mobile = fields.mobile;
    this.lang = fields.lang;
    this.rawNewsletter = fields.rawNewsletter;
    this.source = fields.source;
    this.inviteCode = fields.inviteCode;
    this.rawOnboarded = fields.rawOnboarded;
    this.intercomIosHash = fields.intercomIosHash;
    this.intercomAndroidHash = fields.intercomAndroidHash;
    this.signupTime = fields.signupTime;
    this.memberAuth = fields.memberAuth;
    this.qjMemberId = fields.qjMemberId;
    this.qjFirstName = fields.qjFirstName;
  }

  /**
   * Uses the class by name and not through "this", so it can be handed over as a bare function, as
   * the tests do. A required key that is missing or of the wrong type makes the whole read fail;
   * no partly filled profile is returned.
   */
  static fromJson(value: JsonValue): UserProfile {
    const r = JsonReader.of('UserProfile', value);
    return new UserProfile({
      userId: r.string('user_id'),
      userLogin: r.string('user_login'),
      email: r.string('email'),
      firstName: r.string('first_name'),
      lastName: r.string('last_name'),
      gender: r.optString('gender'),
      birthday: r.optString('birthday'),
      income: r.optString('income'),
      mobileCountry: r.optString('mobile_country'),
      mobile: r.optString('mobile'),
      lang: r.string('lang'),
      rawNewsletter: r.string('newsletter'),
      source: r.optString('source'),
      inviteCode: r.string('my_invite_code'),
      rawOnboarded: r.string('onboarded'),
      intercomIosHash: r.optString('intercom_ios_hash'),
      intercomAndroidHash: r.optString('intercom_android_hash'),
      signupTime: r.int('signup_time'),
      // A copy, so the connect setters never write into the decoded payload.
      memberAuth: optCopy(r.optObject('member_auth')?.json),
      qjMemberId: r.optString('qj_memberId'),
      qjFirstName: r.optString('qj_firstName'),
    });
  }

  /**
   * Keys are the server's, not the field names, and must stay in step with fromJson. An absent
   * optional value is written as null, so the key is present in the result either way. The sign-in
   * map is copied, so changing the returned map does not reach this profile.
   */
  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['user_id', this.userId],
      ['user_login', this.userLogin],
      ['email', this.email],
      ['first_name', this.firstName],
      ['last_name', this.lastName],
      ['gender', this.gender ?? null],
      ['birthday', this.birthday ?? null],
      ['income', this.income ?? null],
      ['mobile_country', this.mobileCountry ?? null],
      ['mobile', this.mobile ?? null],
      ['lang', this.lang],
      ['newsletter', this.rawNewsletter],
      ['source', this.source ?? null],
      ['my_invite_code', this.inviteCode],
      ['onboarded', this.rawOnboarded],
      ['intercom_ios_hash', this.intercomIosHash ?? null],
      ['intercom_android_hash', this.intercomAndroidHash ?? null],
      ['signup_time', this.signupTime],
      ['member_auth', optCopy(this.memberAuth) ?? null],
      ['qj_memberId', this.qjMemberId ?? null],
      ['qj_firstName', this.qjFirstName ?? null],
    ]);
  }

  /**
   * The comparison is exact: "no", "YES" and an empty text all give false.
   */
  get newsletter(): boolean {
    return this.rawNewsletter === 'yes';
  }

  get isEmailLoginEnabled(): boolean {
    return this.isAuthEnabled('basic');
  }

  get isGoogleConnected(): boolean {
    return this.isAuthEnabled('google');
  }

  /** Without a sign-in map nothing is written. */
  set isGoogleConnected(connected: boolean) {
    // Stores the text "yes" or "no" and not the boolean, because the getter compares with "yes"; a
    // stored true would read back as false.
    this.setAuth('google', connected);
  }

  get isFBConnected(): boolean {
    return this.isAuthEnabled('facebook');
  }

  /** Without a sign-in map nothing is written. */
  set isFBConnected(connected: boolean) {
    this.setAuth('facebook', connected);
  }

  get isAppleConnected(): boolean {
    return this.isAuthEnabled('apple');
  }

  /** Without a sign-in map nothing is written. */
  set isAppleConnected(connected: boolean) {
    this.setAuth('apple', connected);
  }

  /**
   * False in three cases: there is no map, the method is not in it, or its value is something
   * other than the string "yes". A JSON true for "apple" therefore counts as not connected.
   */
  private isAuthEnabled(method: string): boolean {
    return this.memberAuth?.get(method) === 'yes';
  }

  /**
   * Changes the map in place; "readonly" on memberAuth only stops the field from being pointed at
   * another map. A method not yet in the map is added, and entries for other methods stay as they
   * are.
   */
  private setAuth(method: string, connected: boolean): void {
    this.memberAuth?.set(method, connected ? 'yes' : 'no');
  }
}

/**
 * A shallow copy: nested values would still be shared. That is enough here, since setAuth replaces
 * whole entries and never reaches inside one. An undefined map stays undefined, which keeps "no
 * sign-in map" distinct from an empty one.
 */
function optCopy(map: JsonObject | undefined): JsonObject | undefined {
  return map === undefined ? undefined : new Map(map);
}
