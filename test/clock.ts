import { act, userEvent } from '@testing-library/react-native';

/** A finger on the fake clock: each press takes the time a real one does. */
export const realUser = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

/** Lets time pass between taps, with whatever it starts drawn. */
export const pause = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
