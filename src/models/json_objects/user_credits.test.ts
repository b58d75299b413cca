/*
 * Checks that credits and their history survive reading and writing, and that one unreadable log
 * entry fails the whole payload.
 */
import { parseJson, stringifyJson } from '../../lib/json';
import { expectReadFailure } from './json_testing';
import { UserCredits, UserCreditsLog } from './user_credits';

describe('UserCredits', () => {
  test('reads a log without expiry and writes it back with null', () => {
    const credits = UserCredits.fromJson(
      parseJson(
        '{"usable_credits": 150, "logs": [{"credits": -50, "reason": "Order", "created": 1700000000}]}',
      ),
    );
    expect(credits.logs).toEqual([new UserCreditsLog(-50, 'Order', 1700000000, undefined)]);
    // The comparison is on text, so key order counts too. The output gains an "expire" key that
    // the input lacked.
    expect(stringifyJson(credits.toJson())).toBe(
      '{"usable_credits":150,"logs":[{"credits":-50,"reason":"Order","created":1700000000,"expire":null}]}',
    );
  });

  // Optional does not mean lenient: an absent expire reads as undefined, but 1.5 fails because it
  // is not an integer.
  test.each([
    [
      '{"usable_credits": 1, "logs": [{"credits": 1, "reason": "r", "created": 1, "expire": 1.5}]}',
      'logs[0]',
      'UserCreditsLog.expire',
    ],
    ['{"usable_credits": 1, "logs": [null]}', 'logs[0]', 'UserCreditsLog: expected object'],
    ['{"usable_credits": 1}', 'logs', 'missing'],
  ])('%s fails the whole payload at %s', (text, key, inner) => {
    expectReadFailure(UserCredits.fromJson, parseJson(text), 'UserCredits', key, inner);
  });
});
