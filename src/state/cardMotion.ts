import { createStore } from './createStore';

/** Where a page's card of the stack stands. */
export interface CardMotion {
  /** Opening (from its mount on), closing, or under a swipe back. */
  readonly moving: boolean;
  /** Finished opening and standing still: neither closing nor being swiped away. */
  readonly settled: boolean;
}

const AT_NEITHER: CardMotion = { moving: false, settled: false };

/** The cards of the stack by their page's key; a card that is neither moving nor settled is absent. */
export const cardMotion = createStore<ReadonlyMap<string, CardMotion>>(new Map());

export function setCardMotion(key: string, change: Partial<CardMotion>): void {
  cardMotion.set((cards) => {
    const was = cards.get(key) ?? AT_NEITHER;
    const now = { ...was, ...change };
    if (now.moving === was.moving && now.settled === was.settled) return cards;
    const next = new Map(cards);
    if (now.moving || now.settled) next.set(key, now);
    else next.delete(key);
    return next;
  });
}

/** The card's page has gone from the stack. */
export function forgetCard(key: string): void {
  setCardMotion(key, AT_NEITHER);
}

export const anyCardMoving = (cards: ReadonlyMap<string, CardMotion>): boolean => {
  for (const card of cards.values()) if (card.moving) return true;
  return false;
};

/** As a fresh start of the app finds it. @internal for the tests' fresh process */
export function resetCardMotion(): void {
  cardMotion.set(new Map());
}
