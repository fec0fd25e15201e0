import { PauseTracker } from './appCausedPause';
import { lifecycleFrom } from './lifecycleFrom';
import type { LifecycleState } from './types';

function manualSource() {
  const emitters = new Set<(state: LifecycleState) => void>();
  return {
    source: (emit: (state: LifecycleState) => void) => {
      emitters.add(emit);
      return () => emitters.delete(emit);
    },
    emit: (state: LifecycleState) => emitters.forEach((emit) => emit(state)),
    get subscriptions() {
      return emitters.size;
    },
  };
}

it('reads each change once, however many listen, and tells every listener the same', () => {
  const device = manualSource();
  const tracker = new PauseTracker();
  const service = lifecycleFrom(device.source, tracker);
  const seen: string[][] = [[], []];
  const stops = seen.map((log) =>
    service.subscribe((state, outside) => log.push(`${state}${outside ? ' from outside' : ''}`)),
  );
  expect(device.subscriptions).toBe(1);

  tracker.expect().end();
  device.emit('background');
  device.emit('active');
  const handOff = tracker.expect();
  device.emit('background');
  device.emit('active');
  handOff.end();
  for (const log of seen) expect(log).toEqual(['background', 'active from outside', 'background', 'active']);

  stops.forEach((stop) => stop());
  expect(device.subscriptions).toBe(0);
});
