import { JsonReader, type JsonValue } from '../lib/json';

/** The real-name notice the address and legal-profile forms show, with its page that tells more. */
export class RealNamePolicyData {
  constructor(
    readonly policyDescription: string,
    readonly policyUrl: string,
  ) {}

  /** Reads {"name", "description", "url"}; the name is required but not shown. */
  static fromJson(value: JsonValue): RealNamePolicyData {
    const r = JsonReader.of('RealNamePolicyData', value);
    r.string('name');
    return new RealNamePolicyData(r.string('description'), r.string('url'));
  }
}
