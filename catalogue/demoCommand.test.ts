/**
 * @jest-environment ./test/nodeFetchEnvironment.js
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The cast is needed because the type of globalThis declares no nodeFetch.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const ROOT = path.join(__dirname, '..');
const NAME = 'projects/p/databases/(default)/documents';

/** `npm run demo` as an owner starts it, on a port of its own; resolves with its origin. */
function startDemo(seedFile: string, env: Record<string, string>): Promise<{ origin: string; child: ChildProcess }> {
  // Port 0 lets the system pick a free port, so the real one is known only from what the server
  // prints.
  const child = spawn('npx', ['tsx', 'scripts/demo.ts', '--no-build', '--port', '0', '--seed', seedFile], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    // A group of its own, so that npx, tsx and the server all end together.
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (part: Buffer) => {
      out += part.toString();
      const origin = /demo: (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)?.[1];
      if (origin) resolve({ origin, child });
    });
    let errors = '';
    child.stderr.on('data', (part: Buffer) => (errors += part.toString()));
    // Once the promise has resolved this reject does nothing, so ending the server on purpose does
    // not fail the test.
    child.on('exit', (code) => reject(new Error(`the demo server ended (${code}): ${out}${errors}`)));
  });
}

it('takes its write token from DEMO_WRITE_TOKEN, off the command line', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'demo-'));
  const seedFile = path.join(dir, 'seed.json');
  writeFileSync(seedFile, JSON.stringify({ data: {} }));
  const { origin, child } = await startDemo(seedFile, { DEMO_WRITE_TOKEN: 'env-token-31' });
  try {
    const commit = (token: string) =>
      nodeFetch(`${origin}/v1/${NAME}:commit`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ writes: [{ update: { name: `${NAME}/data/a`, fields: {} } }] }),
      });
    // The refused token and the accepted one send the same write, so only the token can explain
    // the different statuses.
    expect((await commit('another-token')).status).toBe(401);
    expect((await commit('env-token-31')).status).toBe(200);
  } finally {
    // A negative pid signals the whole process group, which detached gave the child's own pid.
    process.kill(-child.pid!, 'SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
}, 30_000);
