/**
 * Speed and size budgets, measured in one run against the floor (the least app on the same
 * stack, built here from its own folder) and against JSON.parse: the web entry bundle, the
 * launch to the tabs on loopback and over a slow network, the JS heap after launch, the JSON
 * reader, and the first screen of the long lists. Prints each figure with its budget and exits
 * with 1 when one is over it. `BENCH_ONLY=json` (or `launch`) runs a part alone.
 */
import path from 'node:path';

import { startMockServer } from '../mock_server/server';
import { benchEntryBundle } from './bench/bundle';
import { formatFigure, overBudget, type Figure } from './bench/figures';
import { buildFloor } from './bench/floor';
import { benchJsonReader } from './bench/json_reader';
import { appTarget, benchLaunch, floorTarget } from './bench/launch';
import { benchLists } from './bench/lists';
import { exportWeb, freePort, repoRoot } from './lib/web_build';

async function webFigures(): Promise<Figure[]> {
  const floor = await buildFloor();
  const port = await freePort();
  const appUrl = `http://127.0.0.1:${port}`;
  const appDist = path.join(repoRoot, 'dist', 'bench');
  await exportWeb(appDist, appUrl);
  const app = await startMockServer({ port, staticDir: appDist });
  const floorServer = await startMockServer({ port: 0, staticDir: floor.distDir });
  try {
    return [
      ...benchEntryBundle(appDist, floor.distDir),
      ...(await benchLaunch(appTarget(app), floorTarget(floorServer.url))),
      ...(await benchLists(app)),
    ];
  } finally {
    await app.close();
    await floorServer.close();
    floor.remove();
  }
}

async function main() {
  const only = process.env.BENCH_ONLY;
  const figures: Figure[] = [];
  if (only === undefined || only === 'json') figures.push(...(await benchJsonReader()));
  if (only === undefined || only === 'launch') figures.push(...(await webFigures()));
  console.log(`\n${figures.map(formatFigure).join('\n')}`);
  const over = figures.filter(overBudget);
  if (over.length > 0) {
    console.log(`\n${over.length} of ${figures.length} figures over budget`);
    process.exitCode = 1;
  } else {
    console.log(`\nall ${figures.length} figures within budget`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
