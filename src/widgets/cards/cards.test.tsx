import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import type { SharePayload } from '@/services/share/types';
import { renderWithServices } from '@test/render';
import { MyRatingDialog } from '@/utils/RatingDialog';

import { cardTop } from './cardPlacement';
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
  it('puts the top edge at width / 1.9 − 124: about 86.5 on a 400-wide screen', () => {
    expect(cardTop(400)).toBeCloseTo(86.53, 2);
  });

  it.each([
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
      const card = () => {
        let node = screen.getByRole('button').parent;
        while (node && !StyleSheet.flatten(node.props.style)?.transform) node = node.parent;
        return StyleSheet.flatten(node?.props.style);
      };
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
