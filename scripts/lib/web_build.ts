import { spawn } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const repoRoot = path.resolve(__dirname, '..', '..');

/** Environment every Expo CLI call runs with: no network, no telemetry. */
export const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };

/** The build settings that point a web export at a local mock server. */
export function localBuildEnv(serverUrl: string): Record<string, string> {
  return {
    EXPO_PUBLIC_LOCAL_SERVER_URL: serverUrl,
    EXPO_PUBLIC_APP_VERSION_IOS_URL: `${serverUrl}/app/version/ios.json`,
    EXPO_PUBLIC_APP_VERSION_ANDROID_URL: `${serverUrl}/app/version/android.json`,
    EXPO_PUBLIC_IP_COUNTRY_URL: `${serverUrl}/ip/country`,
  };
}

/**
 * Runs a command (in the repository unless `cwd` says otherwise), inheriting the output, or
 * keeping it for the error when `quiet`; rejects on a non-zero exit.
 */
export function run(
  command: string,
  args: string[],
  env: Record<string, string> = {},
  { cwd = repoRoot, quiet = false }: { cwd?: string; quiet?: boolean } = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: quiet ? 'pipe' : 'inherit',
      env: { ...process.env, ...env },
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`${command} ${args.join(' ')} exited with ${code ?? signal}\n${output}`),
          ),
    );
  });
}

/** Exports the web build into `outDir`, pointed at the mock server at `serverUrl`. */
export async function exportWeb(outDir: string, serverUrl: string): Promise<void> {
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    ...expoEnv,
    ...localBuildEnv(serverUrl),
  });
}

/** Files of a web export that may name the server's address. */
const TEXT_FILE = /\.(js|html|json|map)$/;

/**
 * Copies a web export made for the server at `fromUrl` into `destDir`, pointed at the server at
 * `toUrl`: the build holds its server's address as written text, so one export serves several
 * servers without bundling again.
 */
export function retargetWebExport(
  srcDir: string,
  destDir: string,
  fromUrl: string,
  toUrl: string,
): void {
  cpSync(srcDir, destDir, { recursive: true });
  let retargeted = 0;
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (TEXT_FILE.test(entry.name)) {
        const text = readFileSync(file, 'utf8');
        if (!text.includes(fromUrl)) continue;
        writeFileSync(file, text.replaceAll(fromUrl, toUrl));
        retargeted++;
      }
    }
  };
  visit(destDir);
  if (retargeted === 0) throw new Error(`${srcDir} does not name ${fromUrl}`);
}

/** Finds Debian's Chromium (or the one named by CHROMIUM_PATH); never downloads a browser. */
export function findChromium(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? '')
      .split(path.delimiter)
      .flatMap((dir: string) => [path.join(dir, 'chromium'), path.join(dir, 'chromium-browser')]),
  ].filter((p): p is string => !!p);
  const found = candidates.find((p) => existsSync(p));
  if (!found) {
    throw new Error(
      'Chromium not found. Install it with `sudo apt-get install chromium` or set CHROMIUM_PATH.',
    );
  }
  return found;
}

/** Asks the OS for a free TCP port on the loopback address. */
export async function freePort(): Promise<number> {
  const net = await import('node:net');
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}
