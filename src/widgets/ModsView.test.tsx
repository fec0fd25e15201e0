import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Animated, StyleSheet } from 'react-native';

import { ModsModel } from '@/models/ModsModel';
import { mutantCreatures } from '@test/fixtures/mutantCreatures';
import { renderWithServices } from '@test/render';

import { ModsView } from './ModsView';

function mod(fields: Partial<ConstructorParameters<typeof ModsModel>[0]> = {}) {
  return new ModsModel({ ...mutantCreatures, title: 'Mossy Golems', downloadNumber: 15230n, rating: 4.25, ...fields });
}

function renderTile(record: ModsModel, width: number, onPress = () => {}) {
  const controller = new Animated.Value(1);
  renderWithServices(
    <ModsView
      onPress={onPress}
      mod={record}
      controller={controller}
      progress={controller.interpolate({ inputRange: [0, 1], outputRange: [0, 1] })}
      width={width}
      height={width / 0.8}
    />,
  );
}

const fontSize = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('ModsView', () => {
  it("draws its picture at its box's size, which it fills on the phone", () => {
    renderTile(mod(), 171);
    const picture = screen.UNSAFE_getByType(Image);
    // The nearest box above it that sets a size: the picture's box.
    let holder = picture.parent;
    while (holder && StyleSheet.flatten(holder.props.style)?.width === undefined) holder = holder.parent;
    const box = StyleSheet.flatten(holder!.props.style);
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 139, height: 139 / 1.28, borderRadius: 12 });
    expect([box.width, box.height]).toEqual([139, 139 / 1.28]);
  });

  it.each([
    // cell width, title size, stats size
    [171, 10, 10],
    [831, 10, 12],
    [832, 14, 12],
  ])('in a cell %d wide shows the title at %d and the figures at %d', (width, title, stats) => {
    renderTile(mod(), width);
    expect(fontSize('Mossy Golems')).toBe(title);
    expect(fontSize('15230')).toBe(stats);
    expect(fontSize('4.25')).toBe(stats);
  });

  it('shows the defaults as 0 and 0.0, and its figures under an empty title', () => {
    renderTile(mod({ title: '', downloadNumber: 0n, rating: 0 }), 171);
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.getByText('0.0')).toBeTruthy();
  });

  it('is one button named after its mod', () => {
    const taps: string[] = [];
    renderTile(mod(), 171, () => taps.push('tap'));
    fireEvent.press(screen.getByRole('button', { name: 'Mossy Golems' }));
    expect(taps).toEqual(['tap']);
  });
});
