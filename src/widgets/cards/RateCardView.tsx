import { useState } from 'react';
import { Animated, Pressable } from 'react-native';

import { useServices, useSettings } from '@/services/ServicesProvider';
import { MaterialIcons } from '@/theme/icons';
import { colors } from '@/theme/palette';
import { useScreenSize } from '@/theme/useScreenSize';
import { RatingDialog, type RatingDialogConfig } from '@/utils/RatingDialog';

import { CARD_ICON, CARD_INSET, cardScale, cardStyles, cardTop } from './cardPlacement';

export interface RateCardViewProps {
  entranceController: Animated.Value;
  dialog: RatingDialogConfig;
}

/**
 * The card on the right over the details panel that opens the rating dialog, or, where the owner
 * chose the store's own review sheet, asks that (and the dialog where there is none, as on the web).
 */
export function RateCardView({ entranceController, dialog }: RateCardViewProps) {
  const { width } = useScreenSize();
  const [showing, setShowing] = useState(false);
  const services = useServices();
  const { ratingPrompt } = useSettings();
  const rate = () => {
    if (ratingPrompt !== 'system') {
      setShowing(true);
      return;
    }
    void services.review.request().then((asked) => {
      if (!asked) setShowing(true);
    });
  };
  return (
    <Animated.View
      testID="rate-card"
      style={[
        cardStyles.card,
        { top: cardTop(width), right: CARD_INSET, transform: [{ scale: cardScale(entranceController) }] },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Rate the app"
        onPress={rate}
        style={({ pressed }) => [cardStyles.touch, pressed && cardStyles.pressed]}
      >
        <MaterialIcons name="star" size={CARD_ICON} color={colors.yellow} />
      </Pressable>
      <RatingDialog config={dialog} visible={showing} onDismiss={() => setShowing(false)} />
    </Animated.View>
  );
}
