import { format } from 'node:util';

// A warning or an error on the console fails the test that printed it: a clean run stays clean,
// and what is printed is something to act on. A test that expects one spies on the console.
const printed: string[] = [];
for (const level of ['warn', 'error'] as const) {
  const print = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    printed.push(`console.${level}: ${format(...args)}`);
    print(...args);
  };
}

afterEach(() => {
  if (printed.length === 0) return;
  const said = printed.splice(0);
  throw new Error(`The test printed:\n${said.join('\n')}`);
});
