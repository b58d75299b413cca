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
  // Pages loaded on demand are chunks named index-* too: the entry is the one the page loads.
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const entry = readdirSync(jsDir).find(
    (name) => /^index-.*\.js$/.test(name) && html.includes(`/${name}`),
  );
  if (!entry) throw new Error('no entry bundle in the web export');
  const bytes = readFileSync(path.join(jsDir, entry));
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  // Everything the page loads before the first screen: the entry, the runtime and the chunk
  // of modules that pages loaded on demand share.
  const atStart = readdirSync(jsDir)
    .filter((name) => html.includes(`/${name}`))
    .map((name) => readFileSync(path.join(jsDir, name)));
  const startBytes = atStart.reduce((sum, file) => sum + file.length, 0);
  const startGzip = atStart.reduce((sum, file) => sum + gzipSync(file).length, 0);
  return [
    `web entry bundle: ${kb(bytes.length)}, gzip ${kb(gzipSync(bytes).length)}`,
    `web scripts at start: ${kb(startBytes)}, gzip ${kb(startGzip)}`,
  ];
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
