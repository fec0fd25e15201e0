import { Animated, Pressable } from 'react-native';

import { useServices, useSettings } from '@/services/ServicesProvider';
import { MaterialIcons } from '@/theme/icons';
import { colors } from '@/theme/palette';
import { useScreenSize } from '@/theme/useScreenSize';

import { CARD_ICON, CARD_INSET, cardScale, cardStyles, cardTop } from './cardPlacement';

export const SHARE_SUBJECT = 'The Best minecraft mods for gorblins';

/** The text that advertises the app: the emoji line, then the store listing link. */
export const shareText = (storeListingLink: string) => '🚽Vorliq mod minecraft' + '\n' + ' ' + storeListingLink;

export interface ShareCardViewProps {
  entranceController: Animated.Value;
}

/** The card on the left over the details panel that shares the app. */
export function ShareCardView({ entranceController }: ShareCardViewProps) {
  const { share } = useServices();
  const { storeListingLink } = useSettings();
  const { width } = useScreenSize();
  return (
    <Animated.View
      testID="share-card"
      style={[
        cardStyles.card,
        { top: cardTop(width), left: CARD_INSET, transform: [{ scale: cardScale(entranceController) }] },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share the app"
        // Nothing comes back from the share sheet that the app would use.
        onPress={() => void share.share({ text: shareText(storeListingLink), subject: SHARE_SUBJECT })}
        style={({ pressed }) => [cardStyles.touch, pressed && cardStyles.pressed]}
      >
        <MaterialIcons name="share" size={CARD_ICON} color={colors.accentGreen} />
      </Pressable>
    </Animated.View>
  );
}
