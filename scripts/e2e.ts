/**
 * End-to-end run: exports the web build, serves it from the mock server on a free port,
 * and runs the specs in e2e/ (node's test runner) against it in Debian's Chromium.
 */
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { startMockServer } from '../mock_server/server';
import { exportWeb, findChromium, freePort, repoRoot, run } from './lib/web_build';

async function main() {
  const chromium = findChromium();
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // one folder per run: two runs at once must not overwrite each other's build
  const outDir = path.join(repoRoot, 'dist', `e2e-${port}`);
  await exportWeb(outDir, url);
  const server = await startMockServer({ port, staticDir: outDir });
  try {
    const only = process.argv.slice(2);
    const specs = readdirSync(path.join(repoRoot, 'e2e'))
      .filter((name) => name.endsWith('.spec.ts'))
      .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
      .map((name) => path.join('e2e', name));
    await run(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...specs],
      { E2E_BASE_URL: server.url, CHROMIUM_PATH: chromium },
    );
  } finally {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
