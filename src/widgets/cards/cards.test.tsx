import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import type { SharePayload } from '@/services/share/types';
import { MyRatingDialog } from '@/utils/RatingDialog';
import { resetScreen, setScreenWidth } from '@test/device';
import { renderWithServices } from '@test/render';

import { RateCardView } from './RateCardView';
import { ShareCardView } from './ShareCardView';

describe('the share card', () => {
  it('shares the emoji line, then the listing link after a line break and a space, with the subject', () => {
    const shared: SharePayload[] = [];
    renderWithServices(<ShareCardView entranceController={new Animated.Value(1)} />, {
      // A share sheet that never answers: the card does not wait for it.
      services: { share: { share: (payload) => (shared.push(payload), new Promise(() => {})) } },
      settings: { storeListingLink: 'https://play.google.com/store/apps/details?id=com.example.x' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Share the app' }));
    expect(shared).toEqual([
      {
        text: '🚽Vorliq mod minecraft\n https://play.google.com/store/apps/details?id=com.example.x',
        subject: 'The Best minecraft mods for gorblins',
      },
    ]);
  });
});

describe('card placement', () => {
  afterEach(() => act(resetScreen));

  /** The card's own box, as laid out: the white square the user sees. */
  const box = (name: 'share' | 'rate') => StyleSheet.flatten(screen.getByTestId(`${name}-card`).props.style);

  // Top edges worked out by hand: 320 / 1.9 = 168.42, less 124; 390 / 1.9 = 205.26; 400 / 1.9 =
  // 210.53; 800 / 1.9 = 421.05; 1280 / 1.9 = 673.68.
  it.each([
    [320, 44.42],
    [390, 81.26],
    [400, 86.53],
    [800, 297.05],
    [1280, 549.68],
  ])('on a screen %i wide both cards are 60 by 60, 35 from their sides, with the top edge at %s', (width, top) => {
    setScreenWidth(width);
    renderWithServices(
      <>
        <ShareCardView entranceController={new Animated.Value(1)} />
        <RateCardView entranceController={new Animated.Value(1)} dialog={MyRatingDialog.dialog} />
      </>,
    );
    const share = box('share');
    const rate = box('rate');
    for (const card of [share, rate]) {
      expect(card.top).toBeCloseTo(top, 2);
      expect([card.width, card.height]).toEqual([60, 60]);
    }
    expect([share.left, share.right]).toEqual([35, undefined]);
    expect([rate.right, rate.left]).toEqual([35, undefined]);
  });

  it.each<['share' | 'rate', object]>([
    ['share', { left: 35 }],
    ['rate', { right: 35 }],
  ])('the %s card is a 60 by 60 square at its side that grows with the entrance', (which, side) => {
    jest.useFakeTimers();
    try {
      const controller = new Animated.Value(0);
      renderWithServices(
        which === 'share' ? (
          <ShareCardView entranceController={controller} />
        ) : (
          <RateCardView entranceController={controller} dialog={MyRatingDialog.dialog} />
        ),
      );
      const card = () => box(which);
      const scale = () => (card().transform as { scale: number }[])[0]!.scale;
      expect(card()).toMatchObject({ width: 60, height: 60, ...side });
      expect(scale()).toBe(0);
      act(() => controller.setValue(0.5));
      // Fast-out-slow-in is well past half way at half time.
      expect(scale()).toBeGreaterThan(0.7);
      act(() => controller.setValue(1));
      expect(scale()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the rate card', () => {
  it.each<[string, 'dialog' | 'system', boolean, boolean, boolean]>([
    ["the app's dialog by default", 'dialog', true, false, true],
    ["the store's sheet when the owner chose it and the phone has one", 'system', true, true, false],
    ['the dialog where there is no sheet', 'system', false, true, true],
  ])('opens %s', async (_, ratingPrompt, sheetAvailable, sheetAsked, dialogShown) => {
    let asked = 0;
    renderWithServices(<RateCardView entranceController={new Animated.Value(1)} dialog={MyRatingDialog.dialog} />, {
      services: { review: { request: async () => (asked++, sheetAvailable) } },
      settings: { ratingPrompt },
    });
    expect(screen.queryByText('Rating Dialog')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Rate the app' })));
    expect(asked).toBe(sheetAsked ? 1 : 0);
    expect(screen.queryByText('Rating Dialog') !== null).toBe(dialogShown);
  });
});
