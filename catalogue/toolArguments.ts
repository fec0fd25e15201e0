import { optionValue, UsageError } from './checkArguments';
import { FIRESTORE_ORIGIN, isLoopbackOrigin, originOf } from './hostOrigin';

export const TOOL_USAGE = `       npm run catalogue -- publish FILE --project ID [--yes] [--host URL] [--token TOKEN]
       npm run catalogue -- pull --project ID FILE [--force] [--host URL] [--token TOKEN]`;

export type ToolRequest =
  | {
      readonly kind: 'publish';
      readonly file: string;
      readonly projectId: string;
      readonly host: string;
      readonly token?: string;
      readonly yes: boolean;
    }
  | {
      readonly kind: 'pull';
      readonly file: string;
      readonly projectId: string;
      readonly host: string;
      readonly token?: string;
      readonly force: boolean;
    };

const OPTIONS = ['--project', '--host', '--token'] as const;
const FLAGS = { publish: '--yes', pull: '--force' } as const;

/**
 * `publish` and `pull`, read as strictly as `check`: each option once with a value of its own,
 * its command's one flag without one, exactly one file, nothing unknown. A mistake is a
 * UsageError, and no message ever repeats the token.
 */
export function parseToolArguments(args: readonly string[]): ToolRequest {
  const command = args[0];
  if (command !== 'publish' && command !== 'pull') throw new UsageError(`unknown command: ${command ?? ''}`);
  const flag = FLAGS[command];
  const values = new Map<string, string>();
  const files: string[] = [];
  let flagged = false;
  for (let i = 1; i < args.length; i++) {
    const arg = args[i]!;
    if (!arg.startsWith('-')) {
      files.push(arg);
      continue;
    }
    const equals = arg.indexOf('=');
    const name = equals >= 0 ? arg.slice(0, equals) : arg;
    if (name === flag) {
      if (equals >= 0) throw new UsageError(`${flag} takes no value`);
      if (flagged) throw new UsageError(`${flag} given twice`);
      flagged = true;
      continue;
    }
    if (!(OPTIONS as readonly string[]).includes(name)) throw new UsageError(`unknown option: ${name}`);
    if (values.has(name)) throw new UsageError(`${name} given twice`);
    const { value, last } = optionValue(args, i, name, equals);
    i = last;
    values.set(name, value);
  }
  if (files.length !== 1) throw new UsageError(files.length === 0 ? 'no file named' : 'more than one file named');
  const projectId = values.get('--project');
  if (!projectId) throw new UsageError(`${command} needs --project`);
  const given = values.get('--host') ?? FIRESTORE_ORIGIN;
  const host = originOf(given);
  if (!host) throw new UsageError(`--host is not an http(s) origin: ${given}`);
  // The token travels in a header: in the clear only to this machine (an emulator, the demo).
  if (host.startsWith('http:') && !isLoopbackOrigin(host))
    throw new UsageError(`--host must be https:// unless it is this machine: ${given}`);
  const token = values.get('--token');
  const common = { file: files[0]!, projectId, host, ...(token ? { token } : {}) };
  return command === 'publish'
    ? { kind: 'publish', ...common, yes: flagged }
    : { kind: 'pull', ...common, force: flagged };
}
