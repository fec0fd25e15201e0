import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { resetScreen, setWindow } from '@test/device';

import { createStartupRoot } from './StartupRoot';

/** A page with state of its own, which a re-mount would lose. */
function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setTaps(taps + 1)}>
      <Text>{`${taps} taps`}</Text>
    </Pressable>
  );
}

const Root = createStartupRoot(async (render) => render(<Counter />), { hold: () => {}, release: () => {} });

/** The width the app is drawn in: the column's, the nearest box above the page that sets one. */
function drawnWidth() {
  let node = screen.getByRole('button').parent;
  while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.width;
}

afterEach(() => act(resetScreen));

describe('the portrait column', () => {
  it('narrows to a phone column in landscape and keeps the page through every rotation', async () => {
    setWindow(390, 844);
    render(<Root />);
    await act(async () => {});
    expect(drawnWidth()).toBe(390);
    fireEvent.press(screen.getByRole('button'));
    fireEvent.press(screen.getByRole('button'));

    for (const [width, height, column] of [
      [1280, 800, 450],
      [800, 1280, 800],
      [1024, 600, 338],
      [390, 844, 390],
    ] as const) {
      act(() => setWindow(width, height));
      expect(drawnWidth()).toBe(column);
      expect(screen.getByText('2 taps')).toBeOnTheScreen();
    }
  });
});
