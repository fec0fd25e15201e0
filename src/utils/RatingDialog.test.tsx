import { fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { RateCardView } from '@/widgets/cards/RateCardView';
import { renderWithServices } from '@test/render';

import { MyRatingDialog } from './RatingDialog';
import { draggedRating, tappedRating } from './starRating';

function renderRateCard() {
  const opened: [string, string | undefined][] = [];
  const logged: string[] = [];
  const result = renderWithServices(
    <RateCardView entranceController={new Animated.Value(1)} dialog={MyRatingDialog.dialog} />,
    {
      services: {
        store: { openStorePage: async (id, ios) => void opened.push([id, ios]) },
        log: { debug: (message) => void logged.push(message) },
      },
      settings: { storeId: 'com.example.rated' },
    },
  );
  return { ...result, opened, logged };
}

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Rate the app' }));
const star = (n: number) => screen.getByRole('radio', { name: n === 1 ? 'Rate 1 star' : `Rate ${n} stars` });
const submit = () => screen.getByRole('button', { name: 'Submit' });
/** The rating the stars show: the one star checked, 0 with none. */
const selectedStars = () => {
  const checked = screen.queryAllByRole('radio', { checked: true });
  if (checked.length > 1) throw new Error(`${checked.length} stars checked`);
  return checked.length ? [1, 2, 3, 4, 5].find((n) => star(n) === checked[0]) : 0;
};

describe('the rating dialog', () => {
  it('shows its texts and starts at one star with an empty comment', () => {
    renderRateCard();
    expect(screen.queryByText('Rating Dialog')).toBeNull();
    open();
    expect(screen.getByText('Rating Dialog')).toBeTruthy();
    expect(screen.getByText('If you Like the App, rate us please')).toBeTruthy();
    expect(screen.getByPlaceholderText('Have Fun!!').props.value).toBe('');
    expect(selectedStars()).toBe(1);
    expect(submit()).toBeEnabled();
  });

  it.each([
    [3, true],
    [4, true],
    [5, true],
    [2, false],
    [1, false],
  ])('submitting %i stars closes it; opens the store page: %s', (stars, opens) => {
    const { opened } = renderRateCard();
    open();
    if (stars !== 1) fireEvent.press(star(stars));
    fireEvent.changeText(screen.getByPlaceholderText('Have Fun!!'), 'nice');
    fireEvent.press(submit());
    expect(screen.queryByText('Rating Dialog')).toBeNull();
    expect(opened).toEqual(opens ? [['com.example.rated', '']] : []);
  });

  it('starts afresh at every showing', () => {
    renderRateCard();
    open();
    fireEvent.press(star(4));
    fireEvent.changeText(screen.getByPlaceholderText('Have Fun!!'), 'left over');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    open();
    expect(selectedStars()).toBe(1);
    expect(screen.getByPlaceholderText('Have Fun!!').props.value).toBe('');
  });

  it('clears to no star from the first star at one, disabling Submit until a star is chosen', () => {
    const { opened } = renderRateCard();
    open();
    fireEvent.press(star(1));
    expect(selectedStars()).toBe(0);
    expect(submit()).toBeDisabled();
    fireEvent.press(submit());
    expect(screen.getByText('Rating Dialog')).toBeTruthy();
    fireEvent.press(star(1));
    expect(selectedStars()).toBe(1);
    expect(submit()).toBeEnabled();
    fireEvent.press(star(3));
    fireEvent.press(star(1));
    expect(selectedStars()).toBe(1);
    expect(opened).toEqual([]);
  });

  it('closes on its cross, logging "cancelled" and opening nothing', () => {
    const { opened, logged } = renderRateCard();
    open();
    fireEvent.press(star(5));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText('Rating Dialog')).toBeNull();
    expect(logged).toEqual(['cancelled']);
    expect(opened).toEqual([]);
  });

  it('gives the comment a field that grows from one line to five: multiline, bounded, never fixed at a line count', () => {
    renderRateCard();
    open();
    const field = screen.getByPlaceholderText('Have Fun!!');
    expect(field.props.multiline).toBe(true);
    expect(field.props.numberOfLines).toBeUndefined();
    // Lines of 20, 8 of padding above and below, the 1-unit underline.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ minHeight: 37, maxHeight: 117, textAlign: 'center' });
  });

  it('is one configuration for the whole app', () => {
    expect(MyRatingDialog.dialog).toBe(MyRatingDialog.dialog);
  });
});

describe('star rules', () => {
  it.each([
    [1, 1, 0],
    [0, 1, 1],
    [2, 1, 1],
    [1, 3, 3],
    [5, 5, 5],
  ])('at %i, a tap on star %i gives %i', (current, tapped, expected) => {
    expect(tappedRating(current, tapped)).toBe(expected);
  });

  it.each([
    [-30, 0],
    [0, 0],
    [23, 0],
    [25, 1],
    [130, 3],
    [240, 5],
    [900, 5],
  ])('a finger %i along a row of 48-wide stars gives %i', (x, expected) => {
    expect(draggedRating(x, 48)).toBe(expected);
  });
});
