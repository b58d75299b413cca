/*
 * Exports the web app for the port given as first argument and serves it with the mock server from
 * a directory of that port.
 */
import path from 'node:path';
import { startMockServer } from '../../mock_server/server';
import { exportWeb, repoRoot } from '../lib/web_build';

async function main() {
  const port = Number(process.argv[2] ?? 18914);
  const url = `http://127.0.0.1:${port}`;
  const outDir = path.join(repoRoot, 'dist', `dev-${port}`);
  // With `noexport` the directory must already hold an earlier export.
  if (process.argv[3] !== 'noexport') await exportWeb(outDir, url);
  const server = await startMockServer({ port, staticDir: outDir });
  console.log('serving', server.url);
}
void main();
