import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Figure } from './figures';

/** The app's entry JS may weigh at most this many times the floor's, gzipped. */
const BUDGET = 1.4;

interface EntryWeight {
  readonly bytes: number;
  readonly gzipBytes: number;
  /** The other JS files of the export: chunks loaded on demand. */
  readonly chunks: number;
}

/** The entry bundle of a web export (the one script index.html loads). */
export function entryWeight(distDir: string): EntryWeight {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  const entry = files.find((name) => /^index-.*\.js$/.test(name));
  if (entry === undefined) throw new Error(`no entry bundle in ${jsDir}`);
  const bytes = readFileSync(path.join(jsDir, entry));
  return { bytes: bytes.length, gzipBytes: gzipSync(bytes).length, chunks: files.length - 1 };
}

export function benchEntryBundle(appDist: string, floorDist: string): Figure[] {
  const app = entryWeight(appDist);
  const floor = entryWeight(floorDist);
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
