import { act, render, screen } from '@testing-library/react-native';

import { TOAST_MIN_MS } from '@/theme/motion';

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
