/*
 * Holds one address-book entry as the server sent it. The reader gathers the values into a fields
 * object, the constructor copies them into read-only properties, and the writer puts them back
 * under the same keys. The two yes/no answers stay as raw texts, and the boolean getters work them
 * out on each access. Equality and hash code both rest on the id alone.
 */
import { JsonReader, type JsonValue, type JsonWritable } from '../../lib/json';

/**
 * Passing named fields matters with this many strings: as positional arguments, two swapped ones
 * would compile unnoticed.
 */
export interface UserAddressFields {
  id: number;
  firstName: string;
  lastName: string;
  firstNameLocal: string;
  lastNameLocal: string;
  tel: string;
  zip: string;
  address1: string;
  address2: string;
  addressType: string;
  addressState: string;
  created: number;
  /**
   * Kept as text because the boolean loses detail: "" and "yes" both count as verified, yet each
   * must be written back as it came.
   */
  rawVerified: string;
  rawIsDefault: string;
}

/** One entry of the member's address book; its identity is its server id. */
export class UserAddress {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly firstNameLocal: string;
  readonly lastNameLocal: string;
  readonly tel: string;
  readonly zip: string;
  readonly address1: string;
  readonly address2: string;
  readonly addressType: string;
  readonly addressState: string;
  readonly created: number;
  readonly rawVerified: string;
  readonly rawIsDefault: string;

  constructor(fields: UserAddressFields) {
    this.id = fields.id;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.firstNameLocal = fields.firstNameLocal;
    this.lastNameLocal = fields.lastNameLocal;
    this.tel = fields.tel;
    this.zip = fields.zip;
    this.address1 = fields.address1;
    this.address2 = fields.address2;
    this.addressType = fields.addressType;
    this.addressState = fields.addressState;
    this.created = fields.created;
    this.rawVerified = fields.rawVerified;
    this.rawIsDefault = fields.rawIsDefault;
  }

  static fromJson(value: JsonValue): UserAddress {
    const r = JsonReader.of('UserAddress', value);
    // Every key is required. A part the member left blank has to arrive as "", since a missing or
    // null text fails the whole address.
    return new UserAddress({
      id: r.int('id'),
      firstName: r.string('first_name'),
      lastName: r.string('last_name'),
      firstNameLocal: r.string('first_name_local'),
      lastNameLocal: r.string('last_name_local'),
      tel: r.string('tel'),
      zip: r.string('zip'),
      address1: r.string('address1'),
      address2: r.string('address2'),
      addressType: r.string('address_type'),
      addressState: r.string('address_state'),
      created: r.int('created'),
      rawVerified: r.string('verified'),
      rawIsDefault: r.string('default'),
    });
  }

  toJson(): Map<string, JsonWritable> {
    // The raw flags go out, not the derived booleans, so an address read with "default" as "" is
    // written with "" and not "yes".
    return new Map<string, JsonWritable>([
      ['id', this.id],
      ['first_name', this.firstName],
      ['last_name', this.lastName],
      ['first_name_local', this.firstNameLocal],
      ['last_name_local', this.lastNameLocal],
      ['tel', this.tel],
      ['zip', this.zip],
      ['address1', this.address1],
      ['address2', this.address2],
      ['address_type', this.addressType],
      ['address_state', this.addressState],
      ['created', this.created],
      ['verified', this.rawVerified],
      ['default', this.rawIsDefault],
    ]);
  }

  /** Anything but "no" counts as the default address. */
  get isDefault(): boolean {
    // The comparison is exact, so "", "true" and even "No" all give true.
    return this.rawIsDefault !== 'no';
  }

  /** Anything but "no" counts as verified. */
  get verified(): boolean {
    return this.rawVerified !== 'no';
  }

  /** Same address when the other is a `UserAddress` with the same id, whatever else differs. */
  equals(other: unknown): boolean {
    // The class check comes first, so null or an object of another class gives false before any id
    // is read. An edited copy with the same id still counts as equal, so this cannot be used to
    // detect changed content.
    return other instanceof UserAddress && other.id === this.id;
  }

  get hashCode(): number {
    // Must depend on nothing that equals ignores. Mixing in a name, for example, would give two
    // equal addresses different hash codes.
    return this.id;
  }
}
