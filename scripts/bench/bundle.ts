import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Figure } from './figures';

/** The app's entry JS may weigh at most this many times the floor's, gzipped. */
const BUDGET = 1.25;

interface EntryWeight {
  readonly bytes: number;
  readonly gzipBytes: number;
  /** The export's other JS files: chunks loaded on demand. */
  readonly chunks: number;
}

/** The entry JS of a web export: every script that index.html loads, together. */
export function entryWeight(distDir: string): EntryWeight {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = Array.from(html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g), (m) => m[1]);
  if (scripts.length === 0) throw new Error(`no entry script in ${distDir}/index.html`);
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const bytes = Buffer.concat(
    scripts.map((src) => readFileSync(path.join(distDir, src.replace(/^\//, '')))),
  );
  return {
    bytes: bytes.length,
    gzipBytes: gzipSync(bytes).length,
    chunks: all.length - scripts.length,
  };
}

export function benchEntryBundle(appDist: string, floorDist: string): Figure[] {
  const app = entryWeight(appDist);
  const floor = entryWeight(floorDist);
  // Pages and text files load on demand: an export without chunks has bundled them eagerly.
  if (app.chunks === 0) throw new Error('the web export has no chunks beside its entry');
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  return [
    {
      name: 'web entry JS, gzip, to the floor',
      value: app.gzipBytes / floor.gzipBytes,
      budget: BUDGET,
      unit: 'ratio',
      detail:
        `app ${kb(app.gzipBytes)} gzip (${kb(app.bytes)}; ${app.chunks} chunks beside it), ` +
        `floor ${kb(floor.gzipBytes)} gzip (${kb(floor.bytes)})`,
    },
  ];
}
