// npm run e2e [-- --no-build] [files...]: builds the web export, then runs the browser journeys.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../tools/webExport';

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);

if (!args.includes('--no-build')) {
  try {
    exportWeb({ projectDir: root, show: true });
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}

const chosen = args.filter((arg) => !arg.startsWith('--'));
const journeys = chosen.length
  ? chosen
  : readdirSync(path.join(root, 'e2e/journeys'))
      .filter((name) => name.endsWith('.e2e.ts'))
      .sort()
      .map((name) => path.join('e2e/journeys', name));

const run = spawnSync('npx', ['tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...journeys], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(run.status ?? 1);
