import {
  intersectionErrorMessage,
  replaceFromMap,
  ReplacementIntersectionError,
} from './string_extensions';

describe('replaceFromMap', () => {
  test.each([
    ['every occurrence', 'Hi {name}, bye {name}', { '{name}': 'Ann' }, 'Hi Ann, bye Ann'],
    ['touching different keys', '{amount}{unit}', { '{amount}': '12', '{unit}': 'lb' }, '12lb'],
    ['touching same key', '{n}{n}', { '{n}': 'ab' }, 'abab'],
    ['value holding another key', '{a} and {b}', { '{a}': '{b}', '{b}': 'B' }, '{b} and B'],
    ['replacement patterns literal', 'pay {x}', { '{x}': '$& $1 $$' }, 'pay $& $1 $$'],
    ['keys that do not occur', 'plain {x}', { '{y}': 'Y' }, 'plain {x}'],
    ['empty map', 'plain {x}', {}, 'plain {x}'],
    ['values of different lengths', '{a}-{b}-{a}', { '{a}': '', '{b}': 'longer' }, '-longer-'],
  ])('%s', (_case, text, map, expected) => {
    expect(replaceFromMap(text, map)).toBe(expected);
  });

  test('keys are patterns', () => {
    expect(replaceFromMap('a1b22', new Map([['\\d+', '#']]))).toBe('a#b#');
  });

  test.each([
    ['one key covering part of another match', '{amount}', { '{amount}': 'x', amo: 'y' }],
    ['two keys with the same start', 'abc', { ab: 'x', abc: 'y' }],
  ])('overlapping matches fail: %s', (_case, text, map) => {
    expect(() => replaceFromMap(text, map)).toThrow(ReplacementIntersectionError);
    expect(() => replaceFromMap(text, map)).toThrow(intersectionErrorMessage);
  });

  test('an invalid pattern raises the platform error', () => {
    expect(() => replaceFromMap('x', { '(': 'y' })).toThrow(SyntaxError);
  });
});
