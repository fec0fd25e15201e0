// npm run catalogue -- check FILE
// npm run catalogue -- check --project ID --api-key KEY [--host URL]
// Applies the app's value rules to a seed file or a live project and names every document that
// would empty a list in the app. Exit status: 0 fine, 1 something would empty a list, 2 usage.
import { readFileSync } from 'node:fs';

import { checkCatalogue, readLiveCatalogue, readSeedCatalogue, type CatalogueRead } from './checkCatalogue';
import { parseSeed } from './seedFile';

const USAGE = `usage: npm run catalogue -- check FILE
       npm run catalogue -- check --project ID --api-key KEY [--host URL]`;
const PRODUCTION = 'https://firestore.googleapis.com';

function option(args: readonly string[], name: string): string | undefined {
  const index = args.indexOf(name);
  return index >= 0 ? args[index + 1] : undefined;
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

async function main(args: readonly string[]): Promise<number> {
  if (args[0] !== 'check') {
    console.error(USAGE);
    return 2;
  }
  const rest = args.slice(1);
  let read: CatalogueRead;
  if (rest.includes('--project') || rest.includes('--api-key')) {
    const projectId = option(rest, '--project');
    const apiKey = option(rest, '--api-key');
    if (!projectId || !apiKey) {
      console.error(USAGE);
      return 2;
    }
    read = await readLiveCatalogue({ host: option(rest, '--host') ?? PRODUCTION, projectId, apiKey });
  } else {
    const file = rest[0];
    if (!file || rest.length !== 1) {
      console.error(USAGE);
      return 2;
    }
    try {
      read = readSeedCatalogue(parseSeed(readFileSync(file, 'utf8')));
    } catch (error) {
      console.error(`${file}: ${message(error)}`);
      return 1;
    }
  }
  const report = checkCatalogue(read);
  for (const line of report.refusals) console.log(line);
  for (const line of report.notes) console.log(`note: ${line}`);
  console.log(report.summary);
  return report.ok ? 0 : 1;
}

main(process.argv.slice(2)).then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(message(error));
    process.exit(1);
  },
);
