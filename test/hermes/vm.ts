// The phone's engine here: the Hermes VM beside the repository, and the phone's way to compile for
// it (the bundler as a release build calls it, then hermesc as the Android build runs it).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const VM = path.resolve(ROOT, '..', 'shared', 'tools', 'hermes', 'hermes');
const HERMESC = path.join(ROOT, 'node_modules', 'hermes-compiler', 'hermesc', 'linux64-bin', 'hermesc');
const METRO_CONFIG = path.join(__dirname, 'metro.config.js');

/** The VM, or null on a machine without it. */
export function findVm(): string | null {
  return existsSync(VM) ? VM : null;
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
