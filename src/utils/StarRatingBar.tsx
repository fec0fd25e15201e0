import { useRef } from 'react';
import { type GestureResponderEvent, type HostInstance, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/theme/icons';
import { colors } from '@/theme/palette';

import { draggedRating, STAR_COUNT, tappedRating } from './starRating';

const STAR_SIZE = 40;
const STAR_BOX = STAR_SIZE + 8;
/** A finger has to travel this far sideways before the row takes it from the stars as a drag. */
const DRAG_SLOP = 6;

export interface StarRatingBarProps {
  rating: number;
  onChange: (rating: number) => void;
}

/** A row of whole stars: tap one, or drag along the row. */
export function StarRatingBar({ rating, onChange }: StarRatingBarProps) {
  const row = useRef<HostInstance>(null);
  const rowLeft = useRef(0);
  const touchStart = useRef({ x: 0, y: 0 });

  const measure = () => row.current?.measureInWindow((x) => (rowLeft.current = x));
  const follow = (event: GestureResponderEvent) =>
    onChange(draggedRating(event.nativeEvent.pageX - rowLeft.current, STAR_BOX));
  // Taps go to the stars; the row takes the finger over only once it slides sideways.
  const noteStart = (event: GestureResponderEvent) => {
    touchStart.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    measure();
    return false;
  };
  const slidesSideways = (event: GestureResponderEvent) => {
    const dx = event.nativeEvent.pageX - touchStart.current.x;
    const dy = event.nativeEvent.pageY - touchStart.current.y;
    return Math.abs(dx) > DRAG_SLOP && Math.abs(dx) > Math.abs(dy);
  };

  return (
    <View
      ref={row}
      onLayout={measure}
      style={styles.row}
      onStartShouldSetResponderCapture={noteStart}
      onMoveShouldSetResponderCapture={slidesSideways}
      onResponderGrant={follow}
      onResponderMove={follow}
      onResponderTerminationRequest={() => false}
      accessibilityRole="radiogroup"
      accessibilityLabel="Rating"
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => {
        const star = i + 1;
        return (
          <Pressable
            key={star}
            // One choice of five: the star of the rating is the one checked.
            accessibilityRole="radio"
            accessibilityLabel={star === 1 ? 'Rate 1 star' : `Rate ${star} stars`}
            aria-checked={star === rating}
            onPress={() => onChange(tappedRating(rating, star))}
            style={styles.star}
          >
            <MaterialIcons name={star <= rating ? 'star' : 'star-border'} size={STAR_SIZE} color={colors.amber} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'center' },
  star: { width: STAR_BOX, height: STAR_BOX, alignItems: 'center', justifyContent: 'center' },
});
