import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { expoEnv, repoRoot, run } from '../lib/web_build';

/**
 * The least app on the same stack, kept in `shared/floor` beside the main checkout (the folder
 * may be read-only); `BENCH_FLOOR_DIR` names another.
 */
function floorSource(): string {
  if (process.env.BENCH_FLOOR_DIR) return path.resolve(process.env.BENCH_FLOOR_DIR);
  // A linked worktree lives elsewhere: its main checkout holds the common git folder.
  const gitDir = execFileSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], {
    cwd: repoRoot,
    encoding: 'utf8',
  }).trim();
  const candidates = [repoRoot, path.dirname(gitDir)].map((root) =>
    path.resolve(root, '..', 'shared', 'floor'),
  );
  const found = candidates.find((dir) => existsSync(path.join(dir, 'package.json')));
  if (found === undefined) throw new Error(`the floor is not in ${candidates.join(' or ')}`);
  return found;
}

/** A built copy of the floor in a temporary folder; `remove` deletes the folder. */
export interface BuiltFloor {
  /** The installed copy. */
  readonly dir: string;
  /** Its web export (when asked for). */
  readonly distDir: string;
  remove(): void;
}

/**
 * Copies the floor to a temporary folder, installs its packages (from the cache where it can)
 * and, unless `web` is false, exports it for the web.
 */
export async function buildFloor({ web = true }: { web?: boolean } = {}): Promise<BuiltFloor> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-floor-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    cpSync(floorSource(), dir, {
      recursive: true,
      filter: (source) => !/[\\/](node_modules|dist|\.expo)$/.test(source),
    });
    await run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], {}, { cwd: dir });
    if (web) {
      await run(
        'npx',
        ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
        expoEnv,
        { cwd: dir },
      );
    }
    return { dir, distDir: path.join(dir, 'dist'), remove };
  } catch (error) {
    remove();
    throw error;
  }
}
