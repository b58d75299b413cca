/*
 * Models a member's credit balance together with the movements behind it. Reading passes each log
 * entry to the log class, and an entry that cannot be read fails the whole object; writing mirrors
 * this. The balance is taken as sent and never checked against the logs: 150 usable credits beside
 * a single entry of -50 is valid.
 */
import { JsonReader, type JsonValue, type JsonWritable } from '../../lib/json';
import { tagClass } from '../../lib/class_tag';

/** One credit movement: added when `credits` is positive, taken when negative. */
export class UserCreditsLog {
  constructor(
    readonly credits: number,
    readonly reason: string,
    readonly created: number,
    readonly expire: number | undefined,
  ) {}

  static fromJson(value: JsonValue): UserCreditsLog {
    const r = JsonReader.of('UserCreditsLog', value);
    return new UserCreditsLog(
      r.int('credits'),
      r.string('reason'),
      r.int('created'),
      r.optInt('expire'),
    );
  }

  toJson(): Map<string, JsonWritable> {
    // An entry without expiry is written with a null, so all four keys are present for each entry.
    return new Map<string, JsonWritable>([
      ['credits', this.credits],
      ['reason', this.reason],
      ['created', this.created],
      ['expire', this.expire ?? null],
    ]);
  }
}
tagClass(UserCreditsLog, 'UserCreditsLog');

/** The member's credits with their history. */
export class UserCredits {
  constructor(
    readonly usableCredits: number,
    readonly logs: readonly UserCreditsLog[],
  ) {}

  static fromJson(value: JsonValue): UserCredits {
    const r = JsonReader.of('UserCredits', value);
    return new UserCredits(r.int('usable_credits'), r.list('logs', UserCreditsLog.fromJson));
  }

  toJson(): Map<string, JsonWritable> {
    return new Map<string, JsonWritable>([
      ['usable_credits', this.usableCredits],
      ['logs', this.logs.map((log) => log.toJson())],
    ]);
  }
}
