import { FIRESTORE_ORIGIN, originOf } from './hostOrigin';

/** What the catalogue checker's command line asks for. */
export type CheckRequest =
  | { readonly kind: 'file'; readonly file: string }
  | {
      readonly kind: 'live';
      readonly projectId: string;
      readonly apiKey: string;
      readonly host: string;
      /** The app whose identity headers the reads carry, for a key restricted to it. */
      readonly identity?: AppIdentity;
    }
  | { readonly kind: 'help' };

/** The identity of one phone build, as a key restricted to that app checks it. */
export type AppIdentity =
  | { readonly platform: 'android'; readonly package?: string; readonly certSha1?: string }
  | { readonly platform: 'ios'; readonly bundleId?: string };

export const USAGE = `usage: npm run catalogue -- check FILE
       npm run catalogue -- check --project ID --api-key KEY [--host URL] [--as android|ios] [--android-package P --android-cert SHA1 | --ios-bundle-id B]`;

const OPTIONS = [
  '--project',
  '--api-key',
  '--host',
  '--as',
  '--android-package',
  '--android-cert',
  '--ios-bundle-id',
] as const;
type Option = (typeof OPTIONS)[number];

/** A command line the checker cannot follow; it reads nothing then. */
export class UsageError extends Error {
  override name = 'UsageError';
}

function isOption(name: string): name is Option {
  return (OPTIONS as readonly string[]).includes(name);
}

/**
 * The value of the option at `args[i]`, given as `--name=value` or `--name value`, and the last
 * index it took. An option where the value belongs is a missing value, never the value itself.
 */
export function optionValue(
  args: readonly string[],
  i: number,
  name: string,
  equals: number,
): { value: string; last: number } {
  let value: string | undefined;
  let last = i;
  if (equals >= 0) {
    value = args[i]!.slice(equals + 1);
  } else {
    value = args[i + 1];
    if (value !== undefined && value.startsWith('-')) value = undefined;
    else last = i + 1;
  }
  if (!value) throw new UsageError(`${name} needs a value`);
  return { value, last };
}

/**
 * The command line, read strictly: every option once and with a value of its own (`--project ID`
 * or `--project=ID`), nothing unknown, and a file or a live project, never both. A mistake is a
 * UsageError, so that no project is read that the user did not name.
 */
export function parseCheckArguments(args: readonly string[]): CheckRequest {
  if (args.length === 1 && (args[0] === '--help' || args[0] === '-h')) return { kind: 'help' };
  if (args[0] !== 'check') throw new UsageError(args.length === 0 ? 'no command' : `unknown command: ${args[0]}`);
  if (args.length === 2 && (args[1] === '--help' || args[1] === '-h')) return { kind: 'help' };
  const values = new Map<Option, string>();
  const files: string[] = [];
  for (let i = 1; i < args.length; i++) {
    const arg = args[i]!;
    if (!arg.startsWith('-')) {
      files.push(arg);
      continue;
    }
    const equals = arg.indexOf('=');
    const name = equals >= 0 ? arg.slice(0, equals) : arg;
    if (!isOption(name)) throw new UsageError(`unknown option: ${name}`);
    if (values.has(name)) throw new UsageError(`${name} given twice`);
    const { value, last } = optionValue(args, i, name, equals);
    i = last;
    values.set(name, value);
  }
  if (values.size === 0) {
    if (files.length !== 1) throw new UsageError(files.length === 0 ? 'no file named' : 'more than one file named');
    return { kind: 'file', file: files[0]! };
  }
  if (files.length > 0) throw new UsageError('a file and a live project at once');
  const projectId = values.get('--project');
  const apiKey = values.get('--api-key');
  if (!projectId || !apiKey) throw new UsageError('a live project needs both --project and --api-key');
  const given = values.get('--host') ?? FIRESTORE_ORIGIN;
  const host = originOf(given);
  if (!host) throw new UsageError(`--host is not an http(s) origin: ${given}`);
  const identity = identityOf(values);
  return { kind: 'live', projectId, apiKey, host, ...(identity ? { identity } : {}) };
}

/** `--as` picks the phone build; the explicit options stand for (or over) the settings it reads. */
function identityOf(values: Map<Option, string>): AppIdentity | undefined {
  const as = values.get('--as');
  if (as !== undefined && as !== 'android' && as !== 'ios')
    throw new UsageError(`--as takes android or ios, not ${as}`);
  const androidPackage = values.get('--android-package');
  const certSha1 = values.get('--android-cert');
  const bundleId = values.get('--ios-bundle-id');
  const android = androidPackage !== undefined || certSha1 !== undefined;
  if (android && (bundleId !== undefined || as === 'ios'))
    throw new UsageError('one app at a time: a key holds either Android or iOS restrictions');
  if (bundleId !== undefined && as === 'android') throw new UsageError('--ios-bundle-id with --as android');
  if (certSha1 !== undefined && !/^[0-9A-Fa-f]{40}$|^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){19}$/.test(certSha1))
    throw new UsageError('--android-cert is a SHA-1: 40 hexadecimal digits, with or without ":" between pairs');
  if (as === 'android' || android)
    return {
      platform: 'android',
      ...(androidPackage ? { package: androidPackage } : {}),
      ...(certSha1 ? { certSha1 } : {}),
    };
  if (as === 'ios' || bundleId !== undefined) return { platform: 'ios', ...(bundleId ? { bundleId } : {}) };
  return undefined;
}
