// npm run demo [-- --port N] [--seed FILE] [--fault TARGET=KIND ...] [--write-token T] [--no-build]:
// builds the web export and serves it with the demo catalogue from one origin on 127.0.0.1.
// DEMO_WRITE_TOKEN gives the write token without putting it on the command line, where any user
// of the machine reads it (ps).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { parseFaultArguments } from '../catalogue/faults';
import { startDemoServer } from '../catalogue/server';

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const root = path.resolve(__dirname, '..');
const port = Number(argument('--port') ?? 8080);
const seedFile = argument('--seed') ?? path.join(root, 'catalogue/seed/catalogue.json');
const webDir = path.join(root, 'dist');
const faults = parseFaultArguments(process.argv);
// With a token, the catalogue tool may publish to the demo (kept in memory, never in the seed).
const writeToken = argument('--write-token') ?? (process.env.DEMO_WRITE_TOKEN?.trim() || undefined);

if (!process.argv.includes('--no-build')) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

startDemoServer({ webDir, seedFile, port, faults, writeToken }).then(
  ({ origin }) => {
    console.log(`Vorliq Mod MCPE demo: ${origin}/`);
    // Everything beside the seed is served, so say what that is.
    console.log(`Serving every file below ${path.dirname(path.resolve(seedFile))} but dot-files at ${origin}/demo/`);
  },
  (error: Error) => {
    console.error(`Could not start the demo server: ${error.message}`);
    process.exit(1);
  },
);
