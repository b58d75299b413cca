/*
 * Checks the text formatters as pure functions: each test builds an old and a new value, runs one
 * edit and looks at the text, selection or composing range that comes back. The formatters come
 * from the shared InputFormatters getters, except where a test needs its own pattern. Where a test
 * uses toBe on a value, the very same object must come back, not an equal copy.
 */
import {
  applyFormatters,
  DenyingInputFormatter,
  InputFormatters,
  textValue,
  type TextEditingValue,
} from './input_formatters';

/**
 * The caret sits at the end of the new text unless a test places it. The old value carries no
 * selection.
 */
function edit(oldText: string, newText: string, caret = newText.length): TextEditingValue {
  return InputFormatters.numeric.formatEditUpdate(
    textValue(oldText),
    textValue(newText, { start: caret, end: caret }),
  );
}

describe('numeric formatter', () => {
  // A zero value is rewritten: "0.0e1" counts as 0, but its fraction "0e1" is not all zeros, so it
  // becomes "0.". A non-zero text loses one leading zero, so "0.5" shows ".5". Text outside the
  // decimal pattern brings the old text back, as with "0x1", which Number alone would accept.
  test.each([
    ['', '', ''],
    ['', '0', '0'],
    ['0', '00', '0'],
    ['0', '0.', '0.'],
    ['0.', '0.0', '0.0'],
    ['0.0', '0.00', '0.00'],
    ['0', '05', '5'],
    ['0.', '0.5', '.5'],
    ['0.0', '0.05', '.05'],
    ['', '-0', '0'],
    ['1.2', '1.2.3', '1.2'],
    ['12', '12a', '12'],
    ['', '.', ''],
    ['1', '12', '12'],
    ['12', '12.', '12.'],
    ['12.', '12.5', '12.5'],
    ['12', '', ''],
    ['5', ' ', '5'],
    ['', '.0', '0.0'],
    ['0.0', '0.0e1', '0.'],
    ['', '.5', '.5'],
    ['', '.55', '.55'],
    ['', '1e5', '1e5'],
    ['', '1e+5', '1e+5'],
    ['', '1E-12', '1E-12'],
    ['1e', '1e', '1e'],
    ['1', '0x1', '1'],
    ['1', '0x10', '1'],
    ['', 'Infinity', ''],
    ['', '+', ''],
  ])('%j edited to %j shows %j', (oldText, newText, shown) => {
    expect(edit(oldText, newText).text).toBe(shown);
  });

  // The field passes through "0", "0." and "0.0", and the last key gives ".05", so the number is
  // compared and not the text.
  test('typing 0.05 one key at a time ends with the value 0.05', () => {
    let value = textValue('');
    for (const key of '0.05') {
      value = InputFormatters.numeric.formatEditUpdate(value, textValue(value.text + key));
    }
    expect(Number(value.text)).toBe(0.05);
  });

  test('an accepted edit keeps its selection, a refused one gives the old value back', () => {
    const accepted = edit('1', '12', 1);
    expect(accepted.selection).toEqual({ start: 1, end: 1 });
    const old = textValue('1.2', { start: 2, end: 2 });
    expect(InputFormatters.numeric.formatEditUpdate(old, textValue('1.2.'))).toBe(old);
  });
});

describe('emoji filter', () => {
  // A keycap needs the closing U+20E3, so a plain 7 stays. The ideograph goes because the pattern
  // takes every full surrogate pair, while a lone high surrogate does not match.
  test.each([
    ['face emoji, both code units', 'a\u{1F600}b', 'ab'],
    ['plain digit stays', '7', '7'],
    ['keycap with variation selector', 'a1\ufe0f\u20e3b', 'ab'],
    ['keycap without variation selector', '#\u20e3', ''],
    ['flag', 'x\u{1F1EF}\u{1F1F5}y', 'xy'],
    ['supplementary ideograph', '\u{20BB7}野家', '野家'],
    ['signs', '\u00a9\u00ae\u2122 ok', ' ok'],
    ['arrows and misc symbols', '\u2190\u2600\u2b50', ''],
    ['ordinary text', 'Tai Po 大埔 12-3', 'Tai Po 大埔 12-3'],
    ['a lone high surrogate takes nothing after it', 'a\ud83cb\ud83cc', 'a\ud83cb\ud83cc'],
  ])('%s', (_case, typed, shown) => {
    const value = InputFormatters.excludeEmoji.formatEditUpdate(textValue(''), textValue(typed));
    expect(value.text).toBe(shown);
  });

  // The emoji fills offsets 1 to 3. The start at 1 loses nothing, and the end moves from 5 to 3.
  test('a caret before the removed part stays where it is', () => {
    const typed = 'a\u{1F600}bc';
    const value = InputFormatters.excludeEmoji.formatEditUpdate(
      textValue('abc'),
      textValue(typed, { start: 1, end: typed.length }),
    );
    expect(value).toEqual({ text: 'abc', selection: { start: 1, end: 3 }, composing: null });
  });

  // In the first row the caret at 6 loses two units for the pair and one for the sign, giving 3.
  // In the second it stands inside the pair, so only the one unit before it counts, and 2 becomes
  // 1.
  test.each([
    ['after two removed parts', 'a\u{1F600}b\u2600c', 6, 6, 3, 3],
    ['inside a removed pair', 'a\u{1F600}b', 2, 2, 1, 1],
    ['a selection across removed parts', '\u2600ab\u{1F600}c\u2600', 0, 7, 0, 3],
  ])(
    'a caret %s moves back by what was removed before it',
    (_case, typed, start, end, movedStart, movedEnd) => {
      const value = InputFormatters.excludeEmoji.formatEditUpdate(
        textValue(''),
        textValue(typed, { start, end }),
      );
      expect(value.selection).toEqual({ start: movedStart, end: movedEnd });
    },
  );

  test('an edit with nothing to remove keeps the keyboard composing', () => {
    const typed = {
      text: 'にほん',
      selection: { start: 3, end: 3 },
      composing: { start: 0, end: 3 },
    };
    expect(InputFormatters.excludeEmoji.formatEditUpdate(textValue(''), typed)).toBe(typed);
  });

  // The constructor adds the missing flag. Without it exec would find the same first match each
  // time and the loop would not end.
  test('a pattern without the global flag still removes every match', () => {
    const digits = new DenyingInputFormatter(/\d/);
    expect(digits.formatEditUpdate(textValue(''), textValue('a1b2c3')).text).toBe('abc');
  });

  // An empty match does not move exec forward, so the formatter steps lastIndex itself. Nothing is
  // cut here, and the typed value returns with its composing range.
  test('a pattern that can match nothing removes only what it matches', () => {
    const typed = { text: 'ab', selection: null, composing: { start: 0, end: 2 } };
    expect(new DenyingInputFormatter(/\d*/g).formatEditUpdate(textValue(''), typed)).toBe(typed);
  });

  test('the caret stays after the kept text', () => {
    const typed = 'ab\u{1F600}';
    const value = InputFormatters.excludeEmoji.formatEditUpdate(
      textValue('ab'),
      textValue(typed, { start: typed.length, end: typed.length }),
    );
    expect(value).toEqual({ text: 'ab', selection: { start: 2, end: 2 }, composing: null });
  });
});

test('upper-case formatter keeps the caret where it was', () => {
  const value = InputFormatters.upperCase.formatEditUpdate(textValue('ab1'), {
    text: 'ab1 c',
    selection: { start: 3, end: 3 },
    composing: { start: 4, end: 5 },
  });
  expect(value).toEqual({ text: 'AB1 C', selection: { start: 3, end: 3 }, composing: null });
});

// Each formatter receives the text left by the one before it, together with the same old value.
test('formatters run in order over one edit', () => {
  const value = applyFormatters(
    [InputFormatters.excludeEmoji, InputFormatters.upperCase],
    textValue(''),
    textValue('ab\u{1F600}c'),
  );
  expect(value.text).toBe('ABC');
});
