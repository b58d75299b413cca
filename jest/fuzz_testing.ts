/**
 * A small seeded generator of hostile texts for the tests of the readers that take outside
 * text (server HTML, links). Everything follows from the seed, so a failing input can be made
 * again from the seed and the case number the test reports. Tests only.
 */
import vm from 'node:vm';

import { buildSeed } from '../mock_server/fixtures';

/** A seeded source of numbers (mulberry32): the same seed gives the same sequence. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number in [0, bound). */
  below(bound: number): number {
    return Math.floor(this.next() * bound);
  }

  pick<T>(items: readonly T[]): T {
    return items[this.below(items.length)];
  }
}

/** Characters and pieces that mean something to HTML or to an address. */
const hostilePieces = [
  '<',
  '>',
  '"',
  "'",
  '=',
  '/',
  '\\',
  '&',
  ';',
  '#',
  '?',
  '@',
  ':',
  '%',
  '!',
  '-',
  ' ',
  '\t',
  '\n',
  '\u0000',
  '\u00a0',
  '\ud83d',
  '\ude00',
  'İ',
  '<p',
  '</',
  '<!--',
  '-->',
  '<!',
  '<?',
  '<script>',
  '</script',
  '<style>',
  '<a href="',
  '<li>',
  '<td>',
  '<p "x">',
  '<div a=1 <b>',
  '&amp;',
  '&#x',
  '&#',
  '//',
  '://',
  'https:',
  '[::1]',
  '%2F',
];

/**
 * One mutation of `text`: a hostile piece put in, a span removed, doubled or moved, or the
 * text cut short.
 */
export function mutate(text: string, random: SeededRandom): string {
  const at = random.below(text.length + 1);
  const span = 1 + random.below(Math.max(1, Math.min(64, text.length - at)));
  switch (random.below(6)) {
    case 0:
    case 1:
      return text.slice(0, at) + random.pick(hostilePieces) + text.slice(at);
    case 2:
      return text.slice(0, at) + text.slice(at + span);
    case 3:
      return text.slice(0, at + span) + text.slice(at, at + span) + text.slice(at + span);
    case 4: {
      const to = random.below(text.length + 1);
      const piece = text.slice(at, at + span);
      const rest = text.slice(0, at) + text.slice(at + span);
      return rest.slice(0, to) + piece + rest.slice(to);
    }
    default:
      return text.slice(0, at);
  }
}

/** `count` inputs, each one to eight mutations of a text of `seeds`, all from `seed`. */
export function mutatedInputs(seeds: readonly string[], count: number, seed: number): string[] {
  const random = new SeededRandom(seed);
  const inputs: string[] = [];
  for (let i = 0; i < count; i += 1) {
    let text = random.pick(seeds);
    const rounds = 1 + random.below(8);
    for (let round = 0; round < rounds; round += 1) text = mutate(text, random);
    inputs.push(text);
  }
  return inputs;
}

/** A text of hostile pieces only. */
export function hostileNoise(random: SeededRandom, length: number): string {
  let text = '';
  while (text.length < length) text += random.pick(hostilePieces);
  return text;
}

/** `piece` repeated to about `length` characters. */
export function repeated(piece: string, length: number): string {
  return piece.repeat(Math.max(1, Math.ceil(length / piece.length)));
}

/** Every text of the mock server's seed data, with the given server address in its links. */
export function mockServerTexts(origin = 'https://hk.parcelforward.app'): string[] {
  const texts = new Set<string>();
  const seen = new Set<object>();
  const walk = (value: unknown) => {
    if (typeof value === 'string') {
      texts.add(value);
      return;
    }
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    const children = value instanceof Map ? value.values() : Object.values(value);
    for (const child of children) walk(child);
  };
  walk(buildSeed({ origin, now: 1_767_225_600 }));
  return [...texts];
}

let timedContext: vm.Context | undefined;

/**
 * Runs `run` and gives its result, failing with `label` when it takes longer than `limitMs`.
 * The run is stopped when over time, so an input that never ends fails its test instead of
 * freezing the suite.
 */
export function withinTimeLimit<T>(label: string, limitMs: number, run: () => T): T {
  // One context for every run: making one takes longer than most runs.
  timedContext ??= vm.createContext({ run: null });
  timedContext.run = run;
  try {
    return vm.runInContext('run()', timedContext, { timeout: limitMs }) as T;
  } catch (error) {
    // The time-out's error comes from another realm, where `instanceof Error` does not hold.
    const message = (error as { message?: unknown } | null)?.message;
    if (typeof message === 'string' && message.startsWith('Script execution timed out')) {
      throw new Error(`${label}: did not end within ${limitMs} ms`);
    }
    throw error;
  }
}
