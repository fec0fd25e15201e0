import type { Table } from './tagged';

declare const print: ((text: string) => void) | undefined;

/** Prints a table's outcomes as one line of JSON, the VM's only way out. */
export function report(table: () => Table): void {
  const text = JSON.stringify(table());
  if (typeof print === 'function') print(text);
  else console.log(text);
}
