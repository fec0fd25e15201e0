import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const LOCK = path.join(ROOT, '.prebuild.lock');
// A prebuild takes well under this; a lock older than it was left by a killed run.
const STALE_MS = 5 * 60 * 1000;

/**
 * Runs `expo prebuild --clean` for one platform in the project itself and reads what it wrote.
 * Prebuild lays out its template for every platform in the same folders, so two test files
 * prebuilding at once (Jest runs them in parallel workers) break each other: they take turns
 * through a lock folder, each reading its files before the next one starts.
 */
export function prebuild<T>(platform: 'android' | 'ios', env: Record<string, string>, read: (root: string) => T): T {
  acquire();
  try {
    execFileSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean'], {
      cwd: ROOT,
      env: { ...process.env, CI: '1', ...env },
      stdio: 'pipe',
    });
    return read(ROOT);
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

function acquire(): void {
  const pause = new Int32Array(new SharedArrayBuffer(4));
  for (;;) {
    try {
      mkdirSync(LOCK);
      return;
    } catch {
      try {
        if (Date.now() - statSync(LOCK).mtimeMs > STALE_MS) rmSync(LOCK, { recursive: true, force: true });
      } catch {
        // Released between the two looks: try again.
      }
      Atomics.wait(pause, 0, 0, 200);
    }
  }
}
