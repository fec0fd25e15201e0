// npm run catalogue -- check FILE
// npm run catalogue -- check --project ID --api-key KEY [--host URL]
// npm run catalogue -- publish FILE --project ID [--yes] [--host URL] [--token TOKEN]
// npm run catalogue -- pull --project ID FILE [--force] [--host URL] [--token TOKEN]
// check applies the app's loaders and value rules to a seed file or a live project and names every
// document that would empty a list in the app; publish writes a checked file to a live project;
// pull writes a live project's catalogue into a file. Exit status: 0 fine, 1 something would
// empty a list (or was not done), 2 a wrong command line (nothing is read then).
import { readFileSync } from 'node:fs';

import { type CheckRequest, parseCheckArguments, USAGE, UsageError } from './checkArguments';
import { type CatalogueRead, checkCatalogue, readLiveCatalogue, readSeedCatalogue } from './checkCatalogue';
import { planFiles } from './filePlan';
import { identityHeaders, refusedKeyHint } from './identityHeaders';
import { printable } from './printable';
import { runPublish, runPull, type ToolIo } from './publish';
import { parseSeed } from './seedFile';
import { parseToolArguments, TOOL_USAGE, type ToolRequest } from './toolArguments';

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
// Ids, keys, values and server messages come from outside: none of them may act on the terminal.
const say = (line: string) => console.log(printable(line));
const complain = (line: string) => console.error(printable(line));
const FULL_USAGE = `${USAGE}\n${TOOL_USAGE}`;

async function check(request: CheckRequest): Promise<number> {
  if (request.kind === 'help') {
    console.log(FULL_USAGE);
    return 0;
  }
  let read: CatalogueRead;
  let headers: Record<string, string> = {};
  let fileProblems: readonly string[] = [];
  if (request.kind === 'live') {
    if (request.identity) {
      const identity = identityHeaders(request.identity, process.env);
      if ('problem' in identity) {
        complain(`--as ${request.identity.platform} needs ${identity.problem}`);
        return 2;
      }
      headers = identity.headers;
    }
    read = await readLiveCatalogue({
      host: request.host,
      projectId: request.projectId,
      apiKey: request.apiKey,
      headers,
    });
  } else {
    try {
      // Local files are checked as they will be published: present, inside the folder, and at an https:// address.
      const plan = await planFiles(parseSeed(readFileSync(request.file, 'utf8')), request.file, {
        kind: 'base',
        base: 'https://files.invalid',
      });
      fileProblems = plan.problems;
      read = readSeedCatalogue(plan.seed);
    } catch (error) {
      complain(`${request.file}: ${message(error)}`);
      return 1;
    }
  }
  const report = checkCatalogue(read);
  for (const line of fileProblems) say(line);
  for (const line of report.refusals) say(line);
  for (const line of report.warnings) say(`warning: ${line}`);
  for (const line of report.notes) say(`note: ${line}`);
  if (
    request.kind === 'live' &&
    [read.data, read.ads, read.logo].some((part) => 'error' in part && /answered 403\b/.test(part.error))
  )
    say(refusedKeyHint(headers));
  const files = fileProblems.length;
  say(`${files ? `${files} local ${files === 1 ? 'file' : 'files'} cannot be published; ` : ''}${report.summary}`);
  return report.ok && files === 0 ? 0 : 1;
}

async function main(args: readonly string[]): Promise<number> {
  let request: CheckRequest | ToolRequest;
  try {
    request = args[0] === 'publish' || args[0] === 'pull' ? parseToolArguments(args) : parseCheckArguments(args);
  } catch (error) {
    if (!(error instanceof UsageError)) throw error;
    complain(error.message);
    console.error(FULL_USAGE);
    return 2;
  }
  const io: ToolIo = { say, complain, env: process.env };
  if (request.kind === 'publish') return runPublish(request, io);
  if (request.kind === 'pull') return runPull(request, io);
  return check(request);
}

main(process.argv.slice(2)).then(
  (status) => process.exit(status),
  (error: unknown) => {
    complain(message(error));
    process.exit(1);
  },
);
