import type { Animated } from 'react-native';

import type { RatingDialogConfig } from '@/utils/RatingDialog';

/** Placeholder: the rate card, driven by the host's entrance controller. */
export function RateCardView(_props: { entranceController: Animated.Value; dialog: RatingDialogConfig }) {
  return null;
}
