/*
 * Exports a project for both phones in one `expo export`, adds up the bytecode files of each, and
 * turns the sums for the app and the floor into one ratio per platform. The two projects are
 * exported one after the other, each into its own temporary folder.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expoEnv, run } from '../lib/web_build';
import type { Figure } from './figures';

/** Each phone's Hermes bytecode may weigh at most this many times the floor's. */
const BUDGET = 2.0;
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];

/** The bytes of Hermes bytecode `expo export` gives for each phone, for the project in `dir`. */
export async function phoneBytecode(dir: string): Promise<Record<Platform, number>> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-bytecode-'));
  try {
    await run(
      'npx',
      ['expo', 'export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', outDir],
      expoEnv,
      { cwd: dir, quiet: true },
    );
    const weigh = (platform: Platform) => {
      const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
      const files = readdirSync(jsDir).filter((name) => name.endsWith('.hbc'));
      // An empty folder would sum to 0: an app of 0 bytes would pass the budget, and a floor of 0
      // would make the ratio infinite.
      if (files.length === 0) throw new Error(`no Hermes bytecode in ${jsDir}`);
      return files.reduce((sum, name) => sum + statSync(path.join(jsDir, name)).size, 0);
    };
    // The sizes are read here, before `finally` deletes the export.
    return { android: weigh('android'), ios: weigh('ios') };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

export async function benchBytecode(appDir: string, floorDir: string): Promise<Figure[]> {
  const app = await phoneBytecode(appDir);
  const floor = await phoneBytecode(floorDir);
  const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(2)} MB`;
  // An app of 6 MB against a floor of 4 MB gives 1.5; exactly 2.0 still passes.
  return PLATFORMS.map((platform) => ({
    name: `${platform === 'ios' ? 'iOS' : 'Android'} Hermes bytecode, to the floor's`,
    value: app[platform] / floor[platform],
    budget: BUDGET,
    unit: 'ratio',
    detail: `app ${mb(app[platform])}, floor ${mb(floor[platform])}`,
  }));
}
