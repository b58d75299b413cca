/*
 * Carries the member's legal names, masked identity number and mobile between the server's keys
 * and typed properties. Only the two local names are optional: they read as undefined when absent
 * and are written back as null.
 */
import { JsonReader, type JsonValue, type JsonWritable } from '../../lib/json';

/** The member's legal identity, needed for orders collected at a pickup point. */
export class UserLegalProfile {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly firstNameLocal: string | undefined,
    readonly lastNameLocal: string | undefined,
    /** The identity number, masked by the server. */
    readonly id: string,
    readonly mobile: string,
  ) {}

  static fromJson(value: JsonValue): UserLegalProfile {
    const r = JsonReader.of('UserLegalProfile', value);
    // The arguments go by position and are all texts, so their order must follow the constructor;
    // a swapped pair would compile.
    return new UserLegalProfile(
      r.string('legal_first_name'),
      r.string('legal_last_name'),
      r.optString('legal_first_name_local'),
      r.optString('legal_last_name_local'),
      r.string('legal_id_masked'),
      r.string('legal_mobile'),
    );
  }

  toJson(): Map<string, JsonWritable> {
    // The id goes back under the masked key it came from, so this object cannot supply the full
    // number.
    return new Map<string, JsonWritable>([
      ['legal_first_name', this.firstName],
      ['legal_last_name', this.lastName],
      ['legal_first_name_local', this.firstNameLocal ?? null],
      ['legal_last_name_local', this.lastNameLocal ?? null],
      ['legal_id_masked', this.id],
      ['legal_mobile', this.mobile],
    ]);
  }
}
