// The phone's engine here: a Hermes VM beside the repository, and the phone's way to compile for
// it (the bundler as a release build calls it, then hermesc as the Android build runs it).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
/** Where the VMs live, one folder each (`hermes/`, `hermes-99/`, …), each a line of bytecode. */
export const VM_FOLDER = path.resolve(ROOT, '..', 'shared', 'tools');
const HERMESC = path.join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
const METRO_CONFIG = path.join(__dirname, 'metro.config.js');

/** The HBC bytecode version a Hermes binary names in its `-version`, or null if it names none. */
export function bytecodeVersion(binary: string): number | null {
  const result = spawnSync(binary, ['-version'], { encoding: 'utf8' });
  const found = /HBC bytecode version: (\d+)/.exec(result.stdout ?? '');
  return result.status === 0 && found ? Number(found[1]) : null;
}

/** The bytecode version the installed compiler writes: what the phone's build runs. */
export function compilerBytecode(): number {
  const version = bytecodeVersion(HERMESC);
  if (version === null) throw new Error(`${HERMESC} names no bytecode version`);
  return version;
}

/**
 * A VM that runs what the installed compiler writes (a VM runs only its own bytecode version), or
 * null on a machine without one; `wanted` says what was looked for.
 */
export function findVm(folder = VM_FOLDER, bytecode = compilerBytecode()): { vm: string | null; wanted: string } {
  const wanted = `a Hermes VM for bytecode ${bytecode} under ${folder}`;
  if (!existsSync(folder)) return { vm: null, wanted };
  const candidates = readdirSync(folder, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && entry.name.startsWith('hermes'))
    .sort((a, b) => a.name.localeCompare(b.name))
    .map((entry) => path.join(folder, entry.name, 'hermes'))
    .filter((binary) => existsSync(binary));
  return { vm: candidates.find((binary) => bytecodeVersion(binary) === bytecode) ?? null, wanted };
}

function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): string {
  const result = spawnSync(command, args, { cwd: ROOT, env, encoding: 'utf8', maxBuffer: 256 * 1024 * 1024 });
  if (result.status !== 0) {
    throw new Error(
      `${path.basename(command)} ${args.join(' ')} failed (${result.status ?? result.signal}):\n${result.stderr}${result.stdout}`,
    );
  }
  return result.stdout;
}

/**
 * An entry bundled for Android as a release build bundles it (babel-preset-expo for Hermes, no
 * dev code, not minified, since Hermes compiles it), then compiled to optimised bytecode. Returns
 * the bytecode file.
 */
export function compileForPhone(entry: string, outDir: string): string {
  const name = path.basename(entry).replace(/\.[jt]sx?$/, '');
  const bundle = path.join(outDir, `${name}.android.js`);
  const bytecode = path.join(outDir, `${name}.hbc`);
  run(
    'npx',
    [
      'expo',
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--minify',
      'false',
      '--entry-file',
      path.relative(ROOT, entry),
      '--bundle-output',
      bundle,
    ],
    { ...process.env, CI: '1', EXPO_OVERRIDE_METRO_CONFIG: METRO_CONFIG },
  );
  run(HERMESC, ['-w', '-emit-binary', '-O', '-out', bytecode, bundle]);
  return bytecode;
}

/** Runs bytecode on the VM; its printed lines. */
export function runOnVm(vm: string, bytecode: string, flags: readonly string[] = []): string {
  return run(vm, [...flags, bytecode]);
}
