import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bloxat } from '@/theme/fonts';
import { colors } from '@/theme/palette';
import { useScreenSize } from '@/theme/useScreenSize';

import { FinishButton } from './FinishButton';
import { PageDots } from './PageDots';
import { pictureOffset } from './pagerGeometry';
import { PICTURE_ASPECT, PICTURE_HEIGHT, SLIDES } from './slides';
import { usePager } from './usePager';

const TOP_BAR = 40;
const PICTURE_WIDTH = PICTURE_HEIGHT * PICTURE_ASPECT;
const EDGE = 20;
const BOTTOM = 16;

export interface IntroPagerProps {
  onFinish(): void;
}

/** The three slides over their parallax pictures, with the dots and the finish button. */
export function IntroPager({ onFinish }: IntroPagerProps) {
  const { width } = useScreenSize();
  const insets = useSafeAreaInsets();
  const { scrollRef, scrollX, current, onScroll, next, snapping, onTouch } = usePager(width, SLIDES.length);
  const last = current === SLIDES.length - 1;

  return (
    <View style={styles.pager}>
      <View style={{ height: insets.top + TOP_BAR }} />
      <View style={styles.stage}>
        {/* Drawn last to first, so slide 1's picture lies on top of 2's, and 2's on top of 3's; each
            at its whole width, so a picture wider than the step covers the next one's left part. */}
        {SLIDES.map((slide, index) => ({ slide, index }))
          .reverse()
          .map(({ slide, index }) => (
            <Animated.View
              key={index}
              testID={`intro-picture-${index + 1}`}
              style={[
                styles.pictureFrame,
                {
                  width: PICTURE_WIDTH,
                  transform: [
                    {
                      translateX: scrollX.interpolate({
                        inputRange: [0, width || 1],
                        outputRange: [pictureOffset(index, width, 0), pictureOffset(index, width, width || 1)],
                      }),
                    },
                  ],
                },
              ]}
            >
              <Image source={slide.picture} accessibilityIgnoresInvertColors style={styles.picture} />
            </Animated.View>
          ))}
        <Animated.ScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled={snapping}
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onScroll}
          onTouchStart={onTouch}
          accessibilityLabel="Intro slides"
          // Keyboards reach the slides too.
          focusable
          style={StyleSheet.absoluteFill}
        >
          {SLIDES.map((slide) => (
            <View key={slide.title} style={[styles.slide, { width }]}>
              <Text style={styles.title} accessibilityRole="header">
                {slide.title}
              </Text>
              <Text style={styles.body}>{slide.body}</Text>
            </View>
          ))}
        </Animated.ScrollView>
        {last ? null : <PageDots count={SLIDES.length} current={current} style={styles.dots} />}
        <FinishButton
          last={last}
          wideWidth={width - 2 * EDGE}
          onNext={next}
          onFinish={onFinish}
          style={styles.finish}
        />
      </View>
    </View>
  );
}

const textShadow = {
  textShadowColor: 'rgba(0, 0, 0, 0.55)',
  textShadowOffset: { width: 2, height: 2 },
  textShadowRadius: 0,
};

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: colors.white },
  stage: { flex: 1, overflow: 'hidden', backgroundColor: colors.white },
  pictureFrame: { position: 'absolute', top: 0, left: 0, height: PICTURE_HEIGHT },
  picture: { height: PICTURE_HEIGHT, width: PICTURE_WIDTH },
  slide: { paddingTop: 28, paddingHorizontal: 40, alignItems: 'center' },
  title: { ...bloxat(), fontSize: 24, color: colors.white, textAlign: 'center', ...textShadow },
  body: {
    marginTop: 20,
    ...bloxat(),
    fontSize: 15,
    lineHeight: 22,
    color: 'rgba(255, 255, 255, 0.82)',
    textAlign: 'center',
    ...textShadow,
  },
  dots: { position: 'absolute', left: 0, right: 0, bottom: BOTTOM + 20 },
  finish: { position: 'absolute', right: EDGE, bottom: BOTTOM },
});
