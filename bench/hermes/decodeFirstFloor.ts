// On the phone's engine: the positional floor's first run in a fresh VM, beside decodeFirst.ts.
import { buildPositionally, catalogueAnswer, heldRecords, MODS, timedRun } from '../decodeRun';

declare const print: (text: string) => void;
declare const gc: () => void;

const run = timedRun(catalogueAnswer(MODS), Date.now, gc, buildPositionally);
if (heldRecords() !== MODS) throw new Error('the records are not all there');
print(JSON.stringify(run));
