import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** Lets time pass in small steps, so what a timer starts gets drawn before the next one is due. */
export function advance(ms: number) {
  for (let left = ms; left > 0; left -= 50) act(() => jest.advanceTimersByTime(Math.min(50, left)));
}

/** The opacity of the nearest element, this one or above, that sets one. */
export function opacityOf(element: ReactTestInstance): number | undefined {
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const opacity = StyleSheet.flatten(node.props.style)?.opacity;
    if (opacity !== undefined) return Number(opacity);
  }
  return undefined;
}

/** The details pages' Next button. */
export const nextButton = () => screen.getByRole('button', { name: 'Next' });

/** The screenshot carousel's page, counted from 1. */
export const carouselPage = () => screen.getByRole('adjustable', { name: 'Screenshots' }).props['aria-valuenow'];
