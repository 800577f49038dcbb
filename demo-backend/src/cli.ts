/*
 * Starts the demo backend from the command line and keeps it running until a signal arrives. main
 * parses the options, passes them to startDemoBackend, prints the resulting addresses on stdout
 * and then installs the signal handlers. Exit code 2 stands for wrong usage, 1 for a failed start
 * or stop and 0 for an orderly end.
 */
import { parseArgs } from 'node:util';

import {
  DEFAULT_DATA_DIR,
  DEFAULT_PORT,
  DEFAULT_TOKEN_TTL_SECONDS,
  DEFAULT_WEB_DIR,
  startDemoBackend,
} from './server';

// npm run demo-backend -- --port P --data DIR --token-ttl S --web DIR [--lane]
// Prints one JSON line with the addresses once every environment listens; logs go to stderr.

const USAGE = `Usage: npm run demo-backend -- [--port P] [--data DIR] [--token-ttl S] [--web DIR] [--seed TEXT] [--lane]
  --port       port of the default environment; staging, testing, asia and demo follow it
               (default ${DEFAULT_PORT}; 0 picks free ports for all five)
  --data       data folder (default ${DEFAULT_DATA_DIR})
  --token-ttl  token lifetime in seconds (default ${DEFAULT_TOKEN_TTL_SECONDS})
  --web        web build to serve (default ${DEFAULT_WEB_DIR})
  --seed       seed of the generated demo data (default vantri-demo)
  --lane       adds the lane data set: 500 valid one-entrance tickets with holders, listed
               under "lane" in /demo.json (off by default; a data folder is seeded afresh
               when this changes)`;

const fail = (message: string): never => {
  process.stderr.write(`${message}\n${USAGE}\n`);
  process.exit(2);
};

/**
 * An option left out stays undefined, so the choice of a value is left to startDemoBackend.
 */
const parseNumber = (text: string | undefined, name: string): number | undefined => {
  if (text === undefined) {
    return undefined;
  }
  const value = Number(text);
  // Number turns a blank text into 0, which as a port would mean "pick free ones", so blanks are
  // refused separately.
  if (text.trim() === '' || !Number.isFinite(value)) {
    fail(`--${name} must be a number, not "${text}"`);
  }
  return value;
};

const main = async (): Promise<void> => {
  let values: Record<string, string | boolean | undefined>;
  try {
    // Strict parsing throws on an unknown option or a missing value; the catch turns that into the
    // usage text.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string' },
        data: { type: 'string' },
        'token-ttl': { type: 'string' },
        web: { type: 'string' },
        seed: { type: 'string' },
        lane: { type: 'boolean' },
        help: { type: 'boolean' },
      },
      strict: true,
    }));
  } catch (error) {
    fail((error as Error).message);
    // TypeScript does not treat the call to fail as the end of the flow, so without this return
    // "values" would count as possibly unassigned below.
    return;
  }
  if (values.help) {
    process.stdout.write(`${USAGE}\n`);
    return;
  }
  // parseArgs values may be texts or booleans; this narrows the named one to a text.
  const text = (name: string): string | undefined => {
    const value = values[name];
    return typeof value === 'string' ? value : undefined;
  };
  const backend = await startDemoBackend({
    port: parseNumber(text('port'), 'port'),
    dataDir: text('data'),
    tokenTtlSeconds: parseNumber(text('token-ttl'), 'token-ttl'),
    webDir: text('web'),
    seed: text('seed'),
    lane: values.lane === true,
  });
  process.stdout.write(
    `${JSON.stringify({ url: backend.url, environments: backend.environments })}\n`,
  );
  // A second signal while closing is ignored, so close is called once.
  let stopping = false;
  const shutdown = (): void => {
    if (stopping) {
      return;
    }
    stopping = true;
    backend.close().then(
      () => process.exit(0),
      (error: unknown) => {
        process.stderr.write(`${(error as Error).message}\n`);
        process.exit(1);
      },
    );
  };
  process.on('SIGTERM', shutdown);
  process.on('SIGINT', shutdown);
};

main().catch((error: unknown) => {
  process.stderr.write(`demo backend: ${(error as Error).message}\n`);
  process.exit(1);
});
