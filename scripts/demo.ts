// npm run demo [-- --port N] [--seed FILE] [--fault TARGET=KIND ...] [--write-token T]
//   [--restrict-key android=PACKAGE:SHA1 | --restrict-key ios=BUNDLE_ID] [--no-build]:
// builds the web export and serves it with the demo catalogue from one origin on 127.0.0.1.
// DEMO_WRITE_TOKEN gives the write token without putting it on the command line, where any user
// of the machine reads it (ps).
import { existsSync } from 'node:fs';
import path from 'node:path';

import { parseFaultArguments } from '../catalogue/faults';
import type { KeyRestriction } from '../catalogue/keyRestriction';
import { startDemoServer } from '../catalogue/server';
import { certificateHeader } from '../src/config/buildSettings';
import { exportWeb } from '../tools/webExport';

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
// Reads with the key then need the app's identity headers, as a key restricted to the app does.
const restriction = argument('--restrict-key');
let keyRestriction: KeyRestriction | undefined;
if (restriction) {
  const android = /^android=([A-Za-z][\w.]*):([0-9A-Fa-f:]{40,59})$/.exec(restriction);
  const ios = /^ios=([A-Za-z][\w.-]*)$/.exec(restriction);
  if (android) keyRestriction = { android: [{ package: android[1]!, certSha1: certificateHeader(android[2]!) }] };
  else if (ios) keyRestriction = { ios: [ios[1]!] };
  else {
    console.error('--restrict-key takes android=PACKAGE:SHA1 or ios=BUNDLE_ID');
    process.exit(2);
  }
}

if (!process.argv.includes('--no-build')) {
  try {
    exportWeb({ projectDir: root, show: true });
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}

// Without a build the server still answers the catalogue's reads and writes, for the catalogue tool.
const built = existsSync(webDir);
if (!built) console.warn(`No web build in ${webDir} (run without --no-build to make one): serving the catalogue only`);

startDemoServer({ webDir: built ? webDir : undefined, seedFile, port, faults, writeToken, keyRestriction }).then(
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
