import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { TOAST_LONG_MS, TOAST_MIN_MS, TOAST_MS } from '@/theme/motion';

import { toast } from './index';

// The slide-in runs on the native driver, which the test renderer does not play; the toast
// stays at opacity 0 here, so queries look past that.
const hidden = { includeHiddenElements: true };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows white text on the given colour, and a newer toast replaces the one showing', () => {
  const { Host } = toast;
  render(<Host />);

  act(() => toast.show('Permission denied', 0xffff5252));
  expect(screen.getByText('Permission denied', hidden)).toHaveStyle({ color: '#ffffff' });
  expect(screen.getByRole('alert', hidden)).toHaveStyle({ backgroundColor: 'rgb(255, 82, 82)' });

  act(() => toast.show('Download started... 12.5', 0xff4caf50));
  act(() => jest.advanceTimersByTime(TOAST_MIN_MS));
  expect(screen.queryByText('Permission denied', hidden)).toBeNull();
  expect(screen.getByText('Download started... 12.5', hidden)).toBeTruthy();
  expect(screen.getByRole('alert', hidden)).toHaveStyle({ backgroundColor: 'rgb(76, 175, 80)' });
});

it('gives a long toast 3.5 s, and makes a tappable one a button that runs its action once', () => {
  const { Host } = toast;
  render(<Host />);
  // Past the earlier test's toast, so each one here shows at once.
  act(() => jest.advanceTimersByTime(TOAST_LONG_MS));
  const shown = jest.spyOn(Toast, 'show');
  let taps = 0;
  act(() => toast.show('Download Completed - Go to File -> Download', 0xff03a9f4, { onPress: () => taps++ }));
  fireEvent.press(screen.getByRole('button', { name: 'Download Completed - Go to File -> Download', ...hidden }));
  expect(taps).toBe(1);

  act(() => jest.advanceTimersByTime(TOAST_MIN_MS));
  act(() =>
    toast.show('Error : The download was cancelled; tap Download to start it again.', 0xff03a9f4, { long: true }),
  );
  expect(screen.getByText('Error : The download was cancelled; tap Download to start it again.', hidden)).toBeTruthy();
  expect(screen.queryByRole('button', hidden)).toBeNull();
  expect(shown.mock.calls.map(([options]) => options.visibilityTime)).toEqual([TOAST_MS, TOAST_LONG_MS]);
  shown.mockRestore();
});
