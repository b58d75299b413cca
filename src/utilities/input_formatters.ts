/** A caret or selection within a field's text, as UTF-16 offsets. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** What a text field holds: its text, the selection and the range the keyboard is composing. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection | null;
  readonly composing: TextSelection | null;
}

/** Rewrites the text of a field on every edit; the field shows the returned value. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function textValue(text: string, selection: TextSelection | null = null): TextEditingValue {
  return { text, selection, composing: null };
}

/**
 * Removes every match of a pattern from the new text, keeping the caret at the same
 * place relative to the text that stays.
 */
export class DenyingInputFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(pattern: RegExp) {
    const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
    this.pattern = new RegExp(pattern.source, flags);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    // One pass with `exec`: a pasted page of emoji has a match every few characters.
    const pattern = this.pattern;
    pattern.lastIndex = 0;
    const kept: string[] = [];
    let last = 0;
    let start = selection?.start ?? 0;
    let end = selection?.end ?? 0;
    for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
      const from = match.index;
      const to = from + match[0].length;
      if (to === from) {
        pattern.lastIndex += 1;
        continue;
      }
      kept.push(text.slice(last, from));
      last = to;
      if (selection !== null) {
        start -= Math.max(0, Math.min(to, selection.start) - from);
        end -= Math.max(0, Math.min(to, selection.end) - from);
      }
    }
    if (last === 0) return newValue;
    kept.push(text.slice(last));
    const moved = selection === null ? null : { start, end };
    return { text: kept.join(''), selection: moved, composing: null };
  }
}

/**
 * Keeps a number field well formed: refuses text that is not a decimal number, drops a
 * leading zero, and writes a zero value as "0" or "0." plus the zeros typed after the point
 * (so that 0.05 can be typed one key at a time).
 */
export class NumericInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '') return newValue;
    const number = parseDecimal(text);
    if (number === 0) {
      const point = text.indexOf('.');
      if (point < 0) return textValue('0');
      const fraction = text.slice(point + 1);
      return textValue(/^0*$/.test(fraction) ? `0.${fraction}` : '0.');
    }
    if (number === null) return oldValue;
    if (text.startsWith('0')) return textValue(text.slice(1));
    return newValue;
  }
}

/** Forces capital letters, keeping the caret where it was. */
export class UpperCaseInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { text: newValue.text.toUpperCase(), selection: newValue.selection, composing: null };
  }
}

/** Optional blanks, optional sign, digits with an optional fraction (or a point and digits), optional exponent. */
const decimalPattern = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string): number | null {
  if (!decimalPattern.test(text)) return null;
  const value = Number(text.trim());
  return Number.isNaN(value) ? null : value;
}

/**
 * Emoji and pictographs: dingbats, flags, every character above U+FFFF, keycap sequences
 * and the single symbols of the Arrows, Miscellaneous Symbols and other blocks.
 */
export const emojiPattern =
  /(?:[\u2700-\u27bf]|(?:\ud83c[\udde6-\uddff]){2}|[\ud800-\udbff][\udc00-\udfff]|[\u0023-\u0039]\ufe0f?\u20e3|\u3299|\u3297|\u303d|\u3030|\u24c2|\ud83c[\udd70-\udd71]|\ud83c[\udd7e-\udd7f]|\ud83c\udd8e|\ud83c[\udd91-\udd9a]|\ud83c[\udde6-\uddff]|\ud83c[\ude01-\ude02]|\ud83c\ude1a|\ud83c\ude2f|\ud83c[\ude32-\ude3a]|\ud83c[\ude50-\ude51]|\u203c|\u2049|[\u25aa-\u25ab]|\u25b6|\u25c0|[\u25fb-\u25fe]|\u00a9|\u00ae|\u2122|\u2139|\ud83c\udc04|[\u2600-\u26FF]|\u2b05|\u2b06|\u2b07|\u2b1b|\u2b1c|\u2b50|\u2b55|\u231a|\u231b|\u2328|\u23cf|[\u23e9-\u23f3]|[\u23f8-\u23fa]|\ud83c\udccf|\u2934|\u2935|[\u2190-\u21ff])/g;

let excludeEmoji: TextInputFormatter | undefined;
let numeric: TextInputFormatter | undefined;
let upperCase: TextInputFormatter | undefined;

/** The formatters shared by every field that lists them; each is made once, on first use. */
export const InputFormatters = {
  get excludeEmoji(): TextInputFormatter {
    excludeEmoji ??= new DenyingInputFormatter(emojiPattern);
    return excludeEmoji;
  },
  get numeric(): TextInputFormatter {
    numeric ??= new NumericInputFormatter();
    return numeric;
  },
  get upperCase(): TextInputFormatter {
    upperCase ??= new UpperCaseInputFormatter();
    return upperCase;
  },
};

/** Runs the formatters of a field in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}
