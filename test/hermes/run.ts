// npm run hermes: each table of test/hermes/tables, bundled for the phone and run on its engine,
// against the same table run by Node. Any case that differs fails the run.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Table } from './tagged';
import { compileForPhone, findVm, runOnVm } from './vm';

const chosen = process.argv.slice(2);
const { vm, wanted } = findVm();
if (!vm) {
  console.log(`hermes: skipped, no Hermes VM: the phone-engine tables need ${wanted}`);
  process.exit(0);
}
console.log(`hermes: ${vm}`);

const entries = path.join(__dirname, 'entries');
const names = readdirSync(entries)
  .filter((file) => file.endsWith('.ts'))
  .map((file) => file.slice(0, -3))
  .filter((name) => chosen.length === 0 || chosen.includes(name))
  .sort();

const show = (value: unknown) => {
  const text = JSON.stringify(value);
  return text.length > 300 ? `${text.slice(0, 300)}…` : text;
};

async function main(): Promise<number> {
  const out = mkdtempSync(path.join(process.env.TMPDIR ?? os.tmpdir(), 'hermes-tables-'));
  let differing = 0;
  try {
    for (const name of names) {
      const bytecode = compileForPhone(path.join(entries, `${name}.ts`), out);
      const phone = JSON.parse(runOnVm(vm!, bytecode)) as Table;
      const { table, KNOWN_DIFFERENCES: known = {} } = (await import(`./tables/${name}`)) as {
        table: () => Table;
        KNOWN_DIFFERENCES?: Readonly<Record<string, string>>;
      };
      const node = JSON.parse(JSON.stringify(table())) as Table;
      const labels = [...new Set([...Object.keys(node), ...Object.keys(phone)])];
      const differ = (label: string) => JSON.stringify(node[label]) !== JSON.stringify(phone[label]);
      const differences = labels.filter((label) => differ(label) && !Object.hasOwn(known, label));
      console.log(
        `${name}: ${labels.length} cases, ${differences.length === 0 ? 'the same on Hermes and on Node' : `${differences.length} differ`}`,
      );
      for (const label of differences) {
        console.log(`  ${label}\n    Node:   ${show(node[label])}\n    Hermes: ${show(phone[label])}`);
      }
      // A known difference that is gone is news too: the note of it no longer holds.
      for (const [label, why] of Object.entries(known)) {
        if (!differ(label)) differences.push(label);
        console.log(
          `  ${differ(label) ? 'differs, as known' : 'NO LONGER DIFFERS, as it was known to'}: ${label} (${why})`,
        );
      }
      differing += differences.length;
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  return differing;
}

main().then(
  (differing) => process.exit(differing === 0 ? 0 : 1),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
