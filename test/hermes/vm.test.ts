/**
 * @jest-environment node
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compilerBytecode, findVm } from './vm';

/** A folder of stand-in VMs, each printing the version line a real one prints. */
function vmFolder(versions: Record<string, number | null>): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'vms-'));
  for (const [name, version] of Object.entries(versions)) {
    mkdirSync(path.join(folder, name));
    const binary = path.join(folder, name, 'hermes');
    const line = version === null ? 'no version here' : `  HBC bytecode version: ${version}`;
    writeFileSync(binary, `#!/bin/sh\necho 'Hermes JavaScript compiler and Virtual Machine.'\necho '${line}'\n`);
    chmodSync(binary, 0o755);
  }
  return folder;
}

let folder = '';
afterEach(() => rmSync(folder, { recursive: true, force: true }));

it.each([
  ['the newer line', { hermes: 98, 'hermes-99': 99 }, 99, 'hermes-99'],
  ['the older line', { hermes: 98, 'hermes-99': 99 }, 98, 'hermes'],
  ['none of that line', { hermes: 98 }, 99, null],
  ['none that names a version', { hermes: null }, 99, null],
])('for a compiler of %s, picks the VM that runs its bytecode', (_case, versions, bytecode, expected) => {
  folder = vmFolder(versions);
  const { vm, wanted } = findVm(folder, bytecode);
  expect(vm).toBe(expected === null ? null : path.join(folder, expected, 'hermes'));
  expect(wanted).toContain(`bytecode ${bytecode}`);
});

it('reads the bytecode version from the installed compiler, which its release number ends in', () => {
  // hermes-compiler 250829098.x writes bytecode 98, 260318099.x writes 99.
  const { version } = require('hermes-compiler/package.json') as { version: string };
  expect(compilerBytecode()).toBe(Number(version.split('.')[0]!.slice(-3)));
});
