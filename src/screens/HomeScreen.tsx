import { ScrollView, type ScrollViewInstance, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BannerSlot } from '@/ads/BannerSlot';
import { useKeptScrollOffset } from '@/navigation/useKeptScrollOffset';
import { colors } from '@/theme/palette';
import { useScreenSize } from '@/theme/useScreenSize';
import { AdsListView } from '@/views/AdsListView';
import { ModsListView } from '@/views/ModsListView';
import { MainAppBar } from '@/widgets/appbar/MainAppBar';

/**
 * The catalogue's main page. Its scrolling block is one screen high, so the page scrolls by the
 * status bar and the brand bar and no further; the grid below scrolls by itself.
 */
export function HomeScreen() {
  const insets = useSafeAreaInsets();
  const kept = useKeptScrollOffset<ScrollViewInstance>();
  const { height: screenHeight } = useScreenSize();
  return (
    // On the web the stack lets a page grow past the window; this one stays one window high.
    <View style={[styles.page, { maxHeight: screenHeight }]} role="main">
      <View style={{ height: insets.top }} />
      <MainAppBar />
      <ScrollView
        {...kept}
        style={styles.region}
        contentContainerStyle={{ height: screenHeight }}
        showsVerticalScrollIndicator={false}
        accessibilityLabel="Catalogue"
      >
        <AdsListView />
        <View style={styles.rest}>
          <View style={styles.separator} />
          <View style={styles.banner}>
            <BannerSlot />
          </View>
          <ModsListView />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  region: { flex: 1 },
  rest: { flex: 1, justifyContent: 'center' },
  separator: { height: 4, alignSelf: 'stretch', backgroundColor: colors.accentGreen },
  banner: { alignItems: 'center' },
});
