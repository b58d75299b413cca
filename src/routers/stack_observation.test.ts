/*
 * Checks `diffStack` on pairs of stacks written as short strings. `stack` parses each string into
 * routes, lowest page first, and `describeChanges` turns the resulting changes back into strings
 * that the table rows can list.
 */
import { diffStack, type ObservedRoute } from './stack_observation';

/**
 * "a b c" → routes keyed and named by those letters; "x:name" gives key x the name, "x:-"
 * leaves it untracked (a dialog's or a sheet's page).
 */
function stack(text: string): ObservedRoute[] {
  return text
    .split(' ')
    .filter((part) => part !== '')
    .map((part) => {
      // A part without a colon leaves `name` undefined, so the key doubles as the name; only "-"
      // yields an untracked route.
      const [key, name] = part.split(':');
      return { key, name: name === '-' ? undefined : (name ?? key) };
    });
}

function describeChanges(before: string, after: string): string[] {
  return diffStack(stack(before), stack(after)).map((change) =>
    change.kind === 'replace'
      ? `replace ${change.old.key}→${change.route.key}`
      : `${change.kind} ${change.route.key}`,
  );
}

// In 'a b d:-' → 'a d:-' the scan from the top passes the unnamed d, then the missing b, and stops
// at a, so b counts as popped. In 'a b c' → 'a c' it stops at the named c at once and reports
// nothing.
test.each<[string, string, string, string[]]>([
  ['nothing changed', 'a b', 'a b', []],
  ['one push', 'a', 'a b', ['push b']],
  ['two pushes, lowest first', 'a', 'a b c', ['push b', 'push c']],
  ['pops, topmost first', 'a b c', 'a', ['pop c', 'pop b']],
  ['the top exchanged in place', 'a b', 'a c', ['replace b→c']],
  ['the first page exchanged (the splash)', 'a', 'b', ['replace a→b']],
  ['a page removed from below one that stays', 'a b c', 'a c', []],
  ['the page beneath a closing dialog, popped by its button', 'a b d:-', 'a d:-', ['pop b']],
  ['two pages beneath two closing sheets', 'a b c s:- t:-', 'a s:- t:-', ['pop c', 'pop b']],
  ['a page pushed above an untracked one', 'a d:-', 'a d:- b', ['push b']],
  [
    'a page removed from below an untracked one that stays below another',
    'a b d:- c',
    'a d:- c',
    [],
  ],
  ['the closing dialog leaves after the page beneath it', 'a d:-', 'a', ['pop d']],
  ['two pages popped and one pushed', 'a b c', 'a d', ['pop c', 'pop b', 'push d']],
  ['a page of the same name is another page', 'a b:x', 'a c:x', ['replace b→c']],
])('%s', (_, before, after, expected) => {
  // Array order matters here, so the rows also fix that pops come before pushes.
  expect(describeChanges(before, after)).toEqual(expected);
});
