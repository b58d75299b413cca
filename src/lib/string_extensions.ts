/** Message of the failure raised when two matches of `replaceFromMap` share characters. */
export const intersectionErrorMessage = 'Occur an intersection error on replacing string from map.';

/** Raised by `replaceFromMap` when the matches of its patterns overlap in the text. */
export class ReplacementIntersectionError extends Error {
  constructor() {
    super(intersectionErrorMessage);
    this.name = 'ReplacementIntersectionError';
  }
}

interface Replacement {
  readonly start: number;
  /** Exclusive. */
  readonly end: number;
  readonly value: string;
}

/** True when the two spans share at least one character; spans that only touch do not. */
function intersects(a: Replacement, b: Replacement): boolean {
  return a.start < b.end && b.start < a.end;
}

/**
 * Replaces, in one pass over `text`, every match of each key (a regular expression, not
 * escaped) by that key's value. Every match is found in the original text, so a value that
 * holds another key is never replaced again, and values go in literally ("$&" stays "$&").
 * Matches that merely touch ("{amount}{unit}") are both replaced; matches that share
 * characters raise `ReplacementIntersectionError`. A key that is not a valid pattern raises
 * the platform's SyntaxError.
 */
export function replaceFromMap(
  text: string,
  map: ReadonlyMap<string, string> | Readonly<Record<string, string>>,
): string {
  const entries: Iterable<readonly [string, string]> =
    map instanceof Map ? map.entries() : Object.entries(map);

  const replacements: Replacement[] = [];
  for (const [pattern, value] of entries) {
    // No "u" flag: braces that do not form a quantifier stand for themselves, so a
    // placeholder such as "{amount}" matches that very text.
    const expression = new RegExp(pattern, 'g');
    for (let match = expression.exec(text); match !== null; match = expression.exec(text)) {
      const start = match.index;
      const end = start + match[0].length;
      replacements.push({ start, end, value });
      // An empty match would be found again at the same place.
      if (end === start) expression.lastIndex = start + 1;
    }
  }

  // Left to right; at one position an empty match's value goes before a longer match's.
  replacements.sort((a, b) => a.start - b.start || a.end - b.end);

  // In this order a match shares characters with an earlier one exactly when it starts before
  // the furthest end so far, so one pass finds any overlap (a text may hold many matches).
  let furthest: Replacement | null = null;
  for (const replacement of replacements) {
    if (furthest !== null && intersects(furthest, replacement)) {
      throw new ReplacementIntersectionError();
    }
    if (furthest === null || replacement.end > furthest.end) furthest = replacement;
  }
  let result = '';
  let cursor = 0;
  for (const replacement of replacements) {
    result += text.slice(cursor, replacement.start) + replacement.value;
    cursor = replacement.end;
  }
  return result + text.slice(cursor);
}

/**
 * `text` without the run of `character` at its end. A loop rather than a pattern such as
 * /x+$/, which retries at every character of each run inside the text and so takes time
 * growing with the square of a long run.
 */
export function trimEnd(text: string, character: string): string {
  let end = text.length;
  while (end > 0 && text[end - 1] === character) end -= 1;
  return text.slice(0, end);
}
