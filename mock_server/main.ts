/**
 * Runs the mock server on its own: `npx tsx mock_server/main.ts [--port N] [--host H] [--static DIR]`.
 */
import { startMockServer } from './server';

interface CliOptions {
  port: number;
  host: string;
  staticDir?: string;
}

const USAGE = 'usage: tsx mock_server/main.ts [--port N] [--host HOST] [--static DIR]';

/**
 * Reads the arguments as name and value pairs; a later repeat of an option overrides the earlier
 * one. Help is tested before the value, so it works as the last argument, and it too ends in a
 * thrown usage text.
 */
export function parseArguments(args: string[]): CliOptions {
  const options: CliOptions = { port: 8081, host: '127.0.0.1' };
  for (let i = 0; i < args.length; i += 1) {
    const name = args[i];
    const value = args[i + 1];
    if (name === '--help' || name === '-h') throw new Error(USAGE);
    // A following option counts as a missing value, so `--port --host` is refused.
    if (value === undefined || value.startsWith('--'))
      throw new Error(`${name} needs a value\n${USAGE}`);
    // Steps over the value, which the loop would otherwise read as an option name.
    i += 1;
    if (name === '--port') {
      if (!/^\d+$/.test(value) || Number(value) > 65535)
        throw new Error(`--port must be a port number\n${USAGE}`);
      options.port = Number(value);
    } else if (name === '--host') {
      options.host = value;
    } else if (name === '--static') {
      options.staticDir = value;
    } else {
      throw new Error(`unknown option ${name}\n${USAGE}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  const options = parseArguments(process.argv.slice(2));
  const server = await startMockServer(options);
  console.log(`Mock server listening on ${server.url}`);
  if (options.staticDir !== undefined)
    console.log(`Serving the web build from ${options.staticDir}`);
  // Exits only once closing has settled, with code 1 if it failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Importing parseArguments elsewhere must not start a server.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
