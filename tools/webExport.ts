// The web export that every tool builds (the journeys, the benchmarks and their floor pages, the
// demo), made one way: on the demo's settings, never on a developer's .env, which holds the real
// project.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export interface WebExportOptions {
  /** The project to export: the app itself, or a floor page of the benchmarks. */
  readonly projectDir: string;
  /** Source maps beside the scripts, which the bundle benchmark reads its modules from. */
  readonly sourceMaps?: boolean;
  /** The bundler's own output on the terminal (a command run by hand); else only in a failure's message. */
  readonly show?: boolean;
}

/** Exports the project's web build into its `dist/` and returns that folder; throws if the bundler fails. */
export function exportWeb({ projectDir, sourceMaps = false, show = false }: WebExportOptions): string {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'];
  if (sourceMaps) args.push('--source-maps', 'external');
  const build = spawnSync('npx', args, {
    cwd: projectDir,
    stdio: show ? 'inherit' : 'pipe',
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_DOTENV: '1' },
  });
  if (build.status !== 0) {
    const said = show ? '' : `:\n${build.stderr}`;
    throw new Error(`the web export of ${projectDir} failed (${build.status ?? build.signal})${said}`);
  }
  return path.join(projectDir, 'dist');
}
