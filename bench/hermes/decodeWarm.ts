// On the phone's engine: decode runs again and again in one VM, with the by-hand floor in the
// same rounds for scale; prints both series as JSON.
import { buildByHand, catalogueAnswer, heldRecords, MODS, type Run, timedRun } from '../decodeRun';

declare const print: (text: string) => void;
declare const gc: () => void;

const WARM_UP = 8;
const WARM_RUNS = 15;

const text = catalogueAnswer(MODS);
const decode: Run[] = [];
const byHand: Run[] = [];
for (let round = 0; round < WARM_UP + WARM_RUNS; round++) {
  const runs = [timedRun(text, Date.now, gc), timedRun(text, Date.now, gc, buildByHand)];
  if (round >= WARM_UP) {
    decode.push(runs[0]!);
    byHand.push(runs[1]!);
  }
}
if (heldRecords() !== MODS) throw new Error('the records are not all there');
print(JSON.stringify({ decode, byHand }));
