import { spawn } from 'node:child_process';

import { repoRoot } from './web_build';

/** How one spec file's run ended. */
export interface SpecOutcome {
  readonly file: string;
  readonly ok: boolean;
  /** Wall time of the file's process. */
  readonly ms: number;
  /** Tests the runner counted in the file. */
  readonly tests: number;
  /** What the runner printed (its spec report and the file's own output), in order. */
  readonly output: string;
}

/** The number of tests a spec report ends with ("ℹ tests 5"), or 0 when it does not say. */
export function testCount(report: string): number {
  const found = /^\S* ?tests (\d+)$/m.exec(report);
  return found === null ? 0 : Number(found[1]);
}

/**
 * Runs one spec file in node's test runner, in a process of its own with `env` added, keeping
 * its output for one block in the run's log (files running at once would interleave it).
 */
export function runSpecFile(file: string, env: Record<string, string>): Promise<SpecOutcome> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', file],
      { cwd: repoRoot, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      resolve({
        file,
        ok: code === 0,
        ms: Date.now() - started,
        tests: testCount(output),
        output,
      }),
    );
  });
}
