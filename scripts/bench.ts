/**
 * Speed and size budgets, measured in one run against the floor (the least app on the same
 * stack, built here from its own folder) and against JSON.parse: the web entry bundle, the
 * launch (on loopback, over a slow network, signed in, on a slowed processor: to the tabs and
 * to the home content, the scripts fetched, the JS heap), the page opens over a slow network,
 * the first screen of the long lists, the JSON reader and the phones' bytecode. Prints each
 * figure with its budget and exits with 1 when one is over it.
 *
 * `BENCH_ONLY=launch` (or a list: `BENCH_ONLY=pages,hermes`) runs some parts alone; the parts
 * are named in `parts` below. `BENCH_ROUNDS=n` counts n rounds in each measure.
 */
import path from 'node:path';

import { startMockServer } from '../mock_server/server';
import { benchEntryBundle } from './bench/bundle';
import { formatFigure, overBudget, type Figure } from './bench/figures';
import { buildFloor, type BuiltFloor } from './bench/floor';
import { benchBytecode } from './bench/hermes';
import { benchJsonReader } from './bench/json_reader';
import { appTarget, benchLaunch, floorTarget } from './bench/launch';
import { benchLists } from './bench/lists';
import { benchPages } from './bench/pages';
import { exportWeb, freePort, repoRoot } from './lib/web_build';

const parts = ['json', 'bundle', 'launch', 'pages', 'lists', 'hermes'] as const;
type Part = (typeof parts)[number];

function chosenParts(only: string | undefined): ReadonlySet<Part> {
  if (only === undefined || only === '') return new Set(parts);
  const asked = only.split(',').map((name) => name.trim());
  const unknown = asked.filter((name) => !(parts as readonly string[]).includes(name));
  if (unknown.length > 0) {
    throw new Error(`BENCH_ONLY names no part ${unknown.join(', ')}: ${parts.join(', ')}`);
  }
  return new Set(asked as Part[]);
}

/** The parts measured on the web build, which share one export and mock server. */
async function webFigures(chosen: ReadonlySet<Part>, floor: BuiltFloor | null): Promise<Figure[]> {
  const port = await freePort();
  const appUrl = `http://127.0.0.1:${port}`;
  const appDist = path.join(repoRoot, 'dist', 'bench');
  await exportWeb(appDist, appUrl);
  const app = await startMockServer({ port, staticDir: appDist });
  const floorServer =
    floor === null ? null : await startMockServer({ port: 0, staticDir: floor.distDir });
  try {
    const figures: Figure[] = [];
    if (chosen.has('bundle') && floor !== null) {
      figures.push(...benchEntryBundle(appDist, floor.distDir));
    }
    if (chosen.has('launch') && floor !== null && floorServer !== null) {
      figures.push(
        ...(await benchLaunch(
          appTarget(app, appDist),
          floorTarget(floorServer.url, floor.distDir),
        )),
      );
    }
    if (chosen.has('pages')) figures.push(...(await benchPages(app)));
    if (chosen.has('lists')) figures.push(...(await benchLists(app)));
    return figures;
  } finally {
    await app.close();
    await floorServer?.close();
  }
}

async function main() {
  const chosen = chosenParts(process.env.BENCH_ONLY);
  const figures: Figure[] = [];
  if (chosen.has('json')) figures.push(...(await benchJsonReader()));
  const onWeb = ['bundle', 'launch', 'pages', 'lists'].some((part) => chosen.has(part as Part));
  const floorWeb = chosen.has('bundle') || chosen.has('launch');
  const floor = floorWeb || chosen.has('hermes') ? await buildFloor({ web: floorWeb }) : null;
  try {
    if (onWeb) figures.push(...(await webFigures(chosen, floorWeb ? floor : null)));
    if (chosen.has('hermes') && floor !== null) {
      figures.push(...(await benchBytecode(repoRoot, floor.dir)));
    }
  } finally {
    floor?.remove();
  }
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
