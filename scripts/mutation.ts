/**
 * Mutation check of the core rules: for each module, StrykerJS changes the code one small step
 * at a time (an operator, a bound, a branch) and runs that module's own tests against every
 * change. A change no test notices is printed as a survivor. Takes minutes; not part of
 * `npm test`. `npm run mutation -- json fees` checks some of the modules.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { mutatedModules } from './mutation/modules';

interface Position {
  readonly line: number;
  readonly column: number;
}

interface MutantReport {
  readonly mutatorName: string;
  readonly replacement?: string;
  readonly status: string;
  readonly location: { readonly start: Position; readonly end: Position };
}

interface StrykerReport {
  readonly files: Record<
    string,
    { readonly source: string; readonly mutants: readonly MutantReport[] }
  >;
}

const repoRoot = path.resolve(__dirname, '..');
/**
 * A change that makes the tests hang was noticed as well, so a timeout counts as caught.
 */
const CAUGHT = new Set(['Killed', 'Timeout']);
/**
 * Mutants with these statuses leave both sides of the score: they are neither caught nor listed as
 * survivors.
 */
const UNCOUNTED = new Set(['CompileError', 'RuntimeError', 'Ignored']);

function main(): number {
  const only = process.argv.slice(2);
  // Without arguments the filter keeps the whole list. A name that matches nothing is passed over
  // as long as another one matches; only an empty selection stops the run, with exit code 2.
  const modules = mutatedModules.filter((m) => only.length === 0 || only.includes(m.name));
  if (modules.length === 0) {
    console.error(`unknown module; one of: ${mutatedModules.map((m) => m.name).join(', ')}`);
    return 2;
  }
  const summary: string[] = [];
  for (const module of modules) {
    const run = spawnSync(
      path.join(repoRoot, 'node_modules', '.bin', 'stryker'),
      ['run', 'stryker.config.mjs'],
      {
        cwd: repoRoot,
        stdio: 'inherit',
        env: {
          ...process.env,
          MUTATION_NAME: module.name,
          MUTATION_SOURCE: module.source,
          MUTATION_TESTS: module.tests.join(','),
          ...(module.skipTests ? { MUTATION_SKIP_TESTS: module.skipTests } : {}),
        },
      },
    );
    // The status is null when the process could not start or was ended by a signal, so comparing
    // with 0 covers those cases too. Returning here also keeps an older report from being read as
    // the result of a failed run.
    if (run.status !== 0) {
      console.error(`the mutation run of ${module.name} failed`);
      return 1;
    }
    const report = JSON.parse(
      readFileSync(path.join(repoRoot, 'reports', 'mutation', `${module.name}.json`), 'utf8'),
    ) as StrykerReport;
    const mutants = Object.values(report.files).flatMap((file) =>
      file.mutants.map((mutant) => ({
        ...mutant,
        original: sourceAt(file.source, mutant.location),
      })),
    );
    const counted = mutants.filter((m) => !UNCOUNTED.has(m.status));
    const caught = counted.filter((m) => CAUGHT.has(m.status)).length;
    const survivors = counted.filter((m) => !CAUGHT.has(m.status));
    // With nothing counted the score is 100, which avoids dividing by zero. Otherwise 9 caught of
    // 12 counted gives 75.0.
    const score = counted.length === 0 ? 100 : (caught / counted.length) * 100;
    summary.push(
      `${module.name.padEnd(14)} ${score.toFixed(1).padStart(5)} %  (${caught} of ${counted.length} caught)`,
    );
    for (const m of survivors) {
      summary.push(
        `  ${module.source}:${m.location.start.line}:${m.location.start.column} ${m.mutatorName}` +
          (m.replacement === undefined ? '' : ` ${changed(m.original, m.replacement)}`) +
          ` (${m.status})`,
      );
    }
  }
  console.log(`\nMutation scores\n${summary.join('\n')}`);
  // Survivors do not change the exit code: they are there to be read, and only a failed run or an
  // unknown module ends in another code.
  return 0;
}

/**
 * Lines and columns count from 1 and the end column is exclusive: columns 5 to 8 of one line
 * become slice(4, 7), three characters. Over several lines, the first is cut at its start, the
 * last at its end, and those between stay whole.
 */
function sourceAt(source: string, location: MutantReport['location']): string {
  const lines = source.split('\n');
  const { start, end } = location;
  if (start.line === end.line) return lines[start.line - 1].slice(start.column - 1, end.column - 1);
  return [
    lines[start.line - 1].slice(start.column - 1),
    ...lines.slice(start.line, end.line - 1),
    lines[end.line - 1].slice(0, end.column - 1),
  ].join('\n');
}

/** The part of the code a change rewrote, with a little of what stands around it. */
function changed(original: string, replacement: string): string {
  const flat = (text: string) => text.replace(/\s+/g, ' ');
  const [a, b] = [flat(original), flat(replacement)];
  let head = 0;
  while (head < a.length && head < b.length && a[head] === b[head]) head++;
  // The common tail may only use what the common head left over, so the two never overlap. From "i
  // < n" to "i <= n" the head is "i <" (3) and the tail " n" (2), which leaves nothing of the old
  // text and "=" of the new.
  let tail = 0;
  while (
    tail < a.length - head &&
    tail < b.length - head &&
    a[a.length - 1 - tail] === b[b.length - 1 - tail]
  )
    tail++;
  const context = 12;
  const from = Math.max(0, head - context);
  const clip = (text: string) => {
    const to = Math.min(text.length, text.length - tail + context);
    return `${from > 0 ? '…' : ''}${text.slice(from, to)}${to < text.length ? '…' : ''}`;
  };
  return `${clip(a)} -> ${clip(b)}`;
}

process.exit(main());
