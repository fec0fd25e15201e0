// On the phone's engine: the first decode of a fresh VM, which has run none of its code yet.
import { catalogueAnswer, heldRecords, MODS, timedRun } from '../decodeRun';

declare const print: (text: string) => void;
declare const gc: () => void;

const run = timedRun(catalogueAnswer(MODS), Date.now, gc);
if (heldRecords() !== MODS) throw new Error('the records are not all there');
print(JSON.stringify(run));
