// On the phone's engine: the decode runs again and again in one VM, the positional floor in the
// same rounds, in turns; prints both series as JSON.
import { buildPositionally, catalogueAnswer, heldRecords, MODS, type Run, timedRun } from '../decodeRun';

declare const print: (text: string) => void;
declare const gc: () => void;

const WARM_UP = 8;
const WARM_RUNS = 15;

const text = catalogueAnswer(MODS);
const app: Run[] = [];
const floor: Run[] = [];
for (let round = 0; round < WARM_UP + WARM_RUNS; round++) {
  let ours: Run;
  let theirs: Run;
  if (round % 2 === 0) {
    ours = timedRun(text, Date.now, gc);
    theirs = timedRun(text, Date.now, gc, buildPositionally);
  } else {
    theirs = timedRun(text, Date.now, gc, buildPositionally);
    ours = timedRun(text, Date.now, gc);
  }
  if (round >= WARM_UP) {
    app.push(ours);
    floor.push(theirs);
  }
}
if (heldRecords() !== MODS) throw new Error('the records are not all there');
print(JSON.stringify({ app, floor }));
