import { parseArgs, type ParseArgsOptionsConfig } from 'node:util';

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

const OPTIONS = ['--project', '--api-key', '--host', '--as', '--android-package', '--android-cert', '--ios-bundle-id'];

/** A command line the checker cannot follow; it reads nothing then. */
export class UsageError extends Error {
  override name = 'UsageError';
}

/** A command line read against its command's options and flags. */
export interface CommandLine {
  /** Each option given, by its name with the dashes. */
  readonly values: ReadonlyMap<string, string>;
  readonly flags: ReadonlySet<string>;
  readonly files: readonly string[];
}

/**
 * Reads `args` strictly: only the named options (`--name value` or `--name=value`) and flags,
 * each at most once, every option with a value of its own. An option where the value belongs is
 * a missing value, never the value itself. A mistake is a UsageError in the tool's own words.
 */
export function readCommandLine(
  args: readonly string[],
  options: readonly string[],
  flags: readonly string[] = [],
): CommandLine {
  const config: ParseArgsOptionsConfig = {};
  for (const name of options) config[name.slice(2)] = { type: 'string' };
  for (const name of flags) config[name.slice(2)] = { type: 'boolean' };
  let tokens;
  try {
    ({ tokens } = parseArgs({ args: [...args], options: config, strict: true, allowPositionals: true, tokens: true }));
  } catch (error) {
    throw new UsageError(wordsFor(error, flags));
  }
  const values = new Map<string, string>();
  const given = new Set<string>();
  const files: string[] = [];
  for (const token of tokens) {
    if (token.kind === 'positional') {
      files.push(token.value);
      continue;
    }
    // After "--" a file could start with a dash; the tool has no such files, so "--" stays a mistake.
    if (token.kind === 'option-terminator') throw new UsageError('unknown option: --');
    const name = token.rawName;
    if (given.has(name)) throw new UsageError(`${name} given twice`);
    given.add(name);
    if (token.value === undefined) continue;
    if (!token.value || (!token.inlineValue && token.value.startsWith('-')))
      throw new UsageError(`${name} needs a value`);
    values.set(name, token.value);
  }
  return { values, flags: new Set(flags.filter((name) => given.has(name))), files };
}

/** Node's complaint, said as the tool says it: Node's words name the option between quotes. */
function wordsFor(error: unknown, flags: readonly string[]): string {
  const code = (error as { code?: unknown }).code;
  const message = error instanceof Error ? error.message : String(error);
  const name = /'(-[^' ]*)/.exec(message)?.[1];
  if (!name) return message;
  if (code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') return `unknown option: ${name}`;
  if (code === 'ERR_PARSE_ARGS_INVALID_OPTION_VALUE')
    return flags.includes(name) ? `${name} takes no value` : `${name} needs a value`;
  return message;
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
  const { values, files } = readCommandLine(args.slice(1), OPTIONS);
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
function identityOf(values: ReadonlyMap<string, string>): AppIdentity | undefined {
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
