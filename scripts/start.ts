/** Local build: exports the web app and serves it with the mock server on 127.0.0.1. */
import path from 'node:path';

import { startMockServer } from '../mock_server/server';
import { exportWeb, repoRoot } from './lib/web_build';

async function main() {
  const port = Number(process.env.PORT ?? 8081);
  const url = `http://127.0.0.1:${port}`;
  const outDir = path.join(repoRoot, 'dist', 'local');
  // The address goes into the export, so the port is settled first, and the export must be
  // complete before the server offers its directory.
  await exportWeb(outDir, url);
  const server = await startMockServer({ port, staticDir: outDir });
  console.log(`\nApp and mock server: ${server.url}\nPress Ctrl+C to stop.`);
  // The server closes before the process exits, so an ordinary stop by either signal ends with
  // code 0.
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
