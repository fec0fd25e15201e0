import { isBucketName } from '../src/config/buildSettings';
import { readCommandLine, UsageError } from './checkArguments';
import { FIRESTORE_ORIGIN, isLoopbackOrigin, originOf } from './hostOrigin';

export const TOOL_USAGE = `       npm run catalogue -- publish FILE --project ID [--yes] [--bucket NAME | --files-base URL] [--delete-unused] [--host URL] [--token TOKEN]
       npm run catalogue -- pull --project ID FILE [--force] [--host URL] [--token TOKEN]`;

export type ToolRequest =
  | {
      readonly kind: 'publish';
      readonly file: string;
      readonly projectId: string;
      readonly host: string;
      readonly token?: string;
      readonly yes: boolean;
      /** The Cloud Storage bucket the local files go to; omitted, the project's default. */
      readonly bucket?: string;
      /** Where the owner hosts the files instead: local links become addresses below it. */
      readonly filesBase?: string;
      readonly deleteUnused?: boolean;
    }
  | {
      readonly kind: 'pull';
      readonly file: string;
      readonly projectId: string;
      readonly host: string;
      readonly token?: string;
      readonly force: boolean;
    };

const OPTIONS = {
  publish: ['--project', '--host', '--token', '--bucket', '--files-base'],
  pull: ['--project', '--host', '--token'],
} as const;
const FLAGS = { publish: ['--yes', '--delete-unused'], pull: ['--force'] } as const;

/**
 * `publish` and `pull`, read as strictly as `check`: each option once with a value of its own,
 * its command's one flag without one, exactly one file, nothing unknown. A mistake is a
 * UsageError, and no message ever repeats the token.
 */
export function parseToolArguments(args: readonly string[]): ToolRequest {
  const command = args[0];
  if (command !== 'publish' && command !== 'pull') throw new UsageError(`unknown command: ${command ?? ''}`);
  const { values, flags: flagged, files } = readCommandLine(args.slice(1), OPTIONS[command], FLAGS[command]);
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
  if (command === 'pull') return { kind: 'pull', ...common, force: flagged.has('--force') };
  const bucket = values.get('--bucket');
  if (bucket !== undefined && !isBucketName(bucket))
    throw new UsageError(`--bucket is not a Cloud Storage bucket name: ${bucket}`);
  const filesBase = values.get('--files-base')?.replace(/\/+$/, '');
  if (filesBase !== undefined) {
    if (bucket !== undefined) throw new UsageError('--bucket and --files-base at once: the files go to one place');
    if (!/^https:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(filesBase))
      throw new UsageError(`--files-base must be an https:// address without a query: ${filesBase}`);
  }
  return {
    kind: 'publish',
    ...common,
    yes: flagged.has('--yes'),
    ...(flagged.has('--delete-unused') ? { deleteUnused: true } : {}),
    ...(bucket ? { bucket } : {}),
    ...(filesBase ? { filesBase } : {}),
  };
}
