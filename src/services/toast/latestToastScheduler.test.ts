import { latestToastScheduler } from './latestToastScheduler';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows at once when nothing young is showing, else the newest waiting toast once the time is up', () => {
  const shown: string[] = [];
  const show = latestToastScheduler<string>((t) => shown.push(t), 700);

  show('Download started... 40.0');
  expect(shown).toEqual(['Download started... 40.0']);

  jest.advanceTimersByTime(100);
  show('Download started... 80.0');
  show('Download started... 100.0');
  expect(shown).toHaveLength(1);

  jest.advanceTimersByTime(600);
  expect(shown).toEqual(['Download started... 40.0', 'Download started... 100.0']);

  show('Download Completed - Go to File -> Download');
  jest.advanceTimersByTime(699);
  expect(shown).toHaveLength(2);
  jest.advanceTimersByTime(1);
  expect(shown.at(-1)).toBe('Download Completed - Go to File -> Download');

  jest.advanceTimersByTime(5000);
  show('Permission denied');
  expect(shown.at(-1)).toBe('Permission denied');
  expect(shown).toHaveLength(4);
});
