/**
 * Speed and size budgets, measured side by side in one run:
 * the strict JSON reader against JSON.parse, the gzip size of the web entry bundle, and the
 * launch chain of the web build in Chromium.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { benchJsonReader } from './bench/json_reader';
import { benchLaunchChain } from './bench/launch_chain';
import { exportWeb, repoRoot } from './lib/web_build';

async function entryBundleLines(): Promise<string[]> {
  const outDir = path.join(repoRoot, 'dist', 'bench');
  await exportWeb(outDir, 'http://127.0.0.1:8081');
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(jsDir).find((name) => /^index-.*\.js$/.test(name));
  if (!entry) throw new Error('no entry bundle in the web export');
  const bytes = readFileSync(path.join(jsDir, entry));
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  return [`web entry bundle: ${kb(bytes.length)}, gzip ${kb(gzipSync(bytes).length)}`];
}

async function main() {
  const lines = [
    ...(await benchJsonReader()),
    ...(await entryBundleLines()),
    ...(await benchLaunchChain()),
  ];
  console.log(`\n${lines.join('\n')}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
