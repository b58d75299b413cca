/**
 * End-to-end run: exports the web build once, then runs the specs in e2e/ (node's test runner,
 * one process per file) in Debian's Chromium over several workers. Each worker owns a mock
 * server (its own port and data) that serves its own copy of the build, pointed at that server,
 * so that no spec sees another's state; a free worker takes the next file, longest first.
 *
 * `E2E_WORKERS=n` sets the number of workers (1 runs the files one at a time); by default it
 * follows the machine's cores.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { startMockServer, type MockServer } from '../mock_server/server';
import { runSpecFile, type SpecOutcome } from './lib/spec_file';
import { exportWeb, findChromium, freePort, repoRoot, retargetWebExport } from './lib/web_build';
import { workerCount } from './lib/workers';

/** Each file's last wall time, to start the longest first (a fresh machine goes by file size). */
const durationsFile = path.join(repoRoot, 'node_modules', '.cache', 'e2e', 'durations.json');

function specFiles(only: readonly string[]): string[] {
  return readdirSync(path.join(repoRoot, 'e2e'))
    .filter((name) => name.endsWith('.spec.ts'))
    .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
    .map((name) => path.join('e2e', name));
}

function readDurations(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(durationsFile, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

function saveDurations(outcomes: readonly SpecOutcome[]): void {
  const durations = readDurations();
  for (const outcome of outcomes) durations[outcome.file] = outcome.ms;
  mkdirSync(path.dirname(durationsFile), { recursive: true });
  writeFileSync(durationsFile, JSON.stringify(durations, null, 2));
}

/** Longest first: a long file started last would hold up the end of the run. */
function longestFirst(files: readonly string[]): string[] {
  const known = readDurations();
  // Unknown files count as long, by their size (about a second per 10 lines' worth of bytes).
  const weight = (file: string) =>
    known[file] ?? statSync(path.join(repoRoot, file)).size / 40 + 60_000;
  return [...files].sort((a, b) => weight(b) - weight(a));
}

interface Worker {
  readonly server: MockServer;
  readonly distDir: string;
}

async function startWorkers(count: number): Promise<Worker[]> {
  const ports: number[] = [];
  for (let k = 0; k < count; k++) ports.push(await freePort());
  const urlOf = (port: number) => `http://127.0.0.1:${port}`;
  // one folder per run and worker: two runs at once must not overwrite each other's build
  const dirOf = (port: number) => path.join(repoRoot, 'dist', `e2e-${port}`);
  await exportWeb(dirOf(ports[0]), urlOf(ports[0]));
  for (const port of ports.slice(1)) {
    retargetWebExport(dirOf(ports[0]), dirOf(port), urlOf(ports[0]), urlOf(port));
  }
  return Promise.all(
    ports.map(async (port) => ({
      server: await startMockServer({ port, staticDir: dirOf(port) }),
      distDir: dirOf(port),
    })),
  );
}

async function main() {
  const chromium = findChromium();
  const files = longestFirst(specFiles(process.argv.slice(2)));
  if (files.length === 0) throw new Error('no spec file matches');
  const count = workerCount(process.env.E2E_WORKERS, availableParallelism(), files.length);
  const started = Date.now();
  const workers = await startWorkers(count);
  const exported = Date.now();
  console.log(`${files.length} spec files over ${count} worker(s)`);
  const queue = [...files];
  const outcomes: SpecOutcome[] = [];
  try {
    await Promise.all(
      workers.map(async (worker, index) => {
        for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
          const outcome = await runSpecFile(file, {
            E2E_BASE_URL: worker.server.url,
            CHROMIUM_PATH: chromium,
          });
          outcomes.push(outcome);
          const verdict = outcome.ok ? 'ok' : 'FAILED';
          console.log(
            `\n── ${file} (worker ${index + 1}, ${(outcome.ms / 1000).toFixed(1)} s) ${verdict}\n` +
              outcome.output.trimEnd(),
          );
        }
      }),
    );
  } finally {
    await Promise.all(workers.map((worker) => worker.server.close()));
    for (const worker of workers) rmSync(worker.distDir, { recursive: true, force: true });
  }
  saveDurations(outcomes);
  const failed = outcomes.filter((outcome) => !outcome.ok).map((outcome) => outcome.file);
  const tests = outcomes.reduce((sum, outcome) => sum + outcome.tests, 0);
  console.log(
    `\n${files.length} spec files, ${tests} tests, ${failed.length} file(s) failed; ` +
      `${((Date.now() - exported) / 1000).toFixed(0)} s of specs over ${count} worker(s) ` +
      `after ${((exported - started) / 1000).toFixed(0)} s of build`,
  );
  if (failed.length > 0) {
    console.log(`failed:\n${failed.map((file) => `  ${file}`).join('\n')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
