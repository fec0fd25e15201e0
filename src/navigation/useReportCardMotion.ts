import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';

import { forgetCard, setCardMotion } from '@/state/cardMotion';

import type { RootStackParamList } from './routes';

/**
 * Reports how this page's card moves, from the stack's own events: what freezes the page below
 * and what shuts touches while a card moves both read it.
 */
export function useReportCardMotion(key: string): void {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  // Before the card's own mount: an opening without animation ends within it.
  useLayoutEffect(() => {
    // A pushed card waits a frame or two before its transition starts: it is opening already.
    setCardMotion(key, { moving: true });
    const offs = [
      navigation.addListener('transitionStart', (event) =>
        setCardMotion(key, event.data.closing ? { moving: true, settled: false } : { moving: true }),
      ),
      navigation.addListener('transitionEnd', (event) =>
        setCardMotion(key, { moving: false, settled: !event.data.closing }),
      ),
      // A swipe back shows the page below as it goes.
      navigation.addListener('gestureStart', () => setCardMotion(key, { moving: true, settled: false })),
      // The card springs back: it stands again, though it moves until its transition ends.
      navigation.addListener('gestureCancel', () => setCardMotion(key, { settled: true })),
    ];
    return () => {
      offs.forEach((off) => off());
      forgetCard(key);
    };
  }, [navigation, key]);
}
