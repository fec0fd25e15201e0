import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithServices } from '@test/render';

import { MainAppBar, mainAppBarSizes } from './MainAppBar';

describe('mainAppBarSizes', () => {
  it.each([
    [360, { brand: 12, title: 18, logo: 40 }],
    [799, { brand: 12, title: 18, logo: 40 }],
    [800, { brand: 14, title: 22, logo: 60 }],
    [Infinity, { brand: 14, title: 22, logo: 60 }],
  ])('inside a width of %d', (width, sizes) => {
    expect(mainAppBarSizes(width)).toEqual(sizes);
  });
});

describe('MainAppBar', () => {
  const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
  const layOut = (width: number) =>
    fireEvent(screen.getByRole('header'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } } });

  it('switches its sizes by the width inside its 18-unit insets', () => {
    renderWithServices(<MainAppBar />);
    layOut(799 + 36);
    expect([fontSize('QUARVEL'), fontSize('Vorliq Mod MCPE')]).toEqual([12, 18]);
    expect(StyleSheet.flatten(screen.getByLabelText('Vorliq Mod MCPE logo').props.style).width).toBe(40);
    layOut(800 + 36);
    expect([fontSize('QUARVEL'), fontSize('Vorliq Mod MCPE')]).toEqual([14, 22]);
  });

  it('keeps its sizes when laid out at 0 wide, as under another page', () => {
    renderWithServices(<MainAppBar />);
    layOut(800 + 36);
    layOut(0);
    expect([fontSize('QUARVEL'), fontSize('Vorliq Mod MCPE')]).toEqual([14, 22]);
  });
});
