// npm run catalogue -- check FILE
// npm run catalogue -- check --project ID --api-key KEY [--host URL]
// Applies the app's loaders and value rules to a seed file or a live project and names every
// document that would empty a list in the app. Exit status: 0 fine, 1 something would empty a
// list, 2 a wrong command line (nothing is read then).
import { readFileSync } from 'node:fs';

import { parseCheckArguments, UsageError, USAGE, type CheckRequest } from './checkArguments';
import { checkCatalogue, readLiveCatalogue, readSeedCatalogue, type CatalogueRead } from './checkCatalogue';
import { printable } from './printable';
import { parseSeed } from './seedFile';

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
// Ids, keys, values and server messages come from outside: none of them may act on the terminal.
const say = (line: string) => console.log(printable(line));
const complain = (line: string) => console.error(printable(line));

async function main(args: readonly string[]): Promise<number> {
  let request: CheckRequest;
  try {
    request = parseCheckArguments(args);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    complain(error.message);
    console.error(USAGE);
    return 2;
  }
  if (request.kind === 'help') {
    console.log(USAGE);
    return 0;
  }
  let read: CatalogueRead;
  if (request.kind === 'live') {
    read = await readLiveCatalogue({ host: request.host, projectId: request.projectId, apiKey: request.apiKey });
  } else {
    try {
      read = readSeedCatalogue(parseSeed(readFileSync(request.file, 'utf8')));
    } catch (error) {
      complain(`${request.file}: ${message(error)}`);
      return 1;
    }
  }
  const report = checkCatalogue(read);
  for (const line of report.refusals) say(line);
  for (const line of report.warnings) say(`warning: ${line}`);
  for (const line of report.notes) say(`note: ${line}`);
  say(report.summary);
  return report.ok ? 0 : 1;
}

main(process.argv.slice(2)).then(
  (status) => process.exit(status),
  (error: unknown) => {
    complain(message(error));
    process.exit(1);
  },
);
