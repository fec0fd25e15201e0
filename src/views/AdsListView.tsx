import { useEffect, useMemo } from 'react';
import { FlatList, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { AdsModel } from '@/models/AdsModel';
import { useKeptScrollOffset } from '@/navigation/useKeptScrollOffset';
import { useServices } from '@/services/ServicesProvider';
import { STRIP_ENTRANCE_MS, STRIP_WAIT_MS } from '@/theme/motion';
import { staggerInterpolation, staggerStart, STRIP_STAGGER_CAP } from '@/utils/stagger';
import { AD_TILE_HEIGHT, AD_TILE_WIDTH, AdsView } from '@/widgets/AdsView';

import { type ForwardController, useForwardController } from './useForwardController';
import { useLoadOnce } from './useLoadOnce';
import { useShownAfter } from './useShownAfter';

const EDGE = 16;

/** The strip of promoted apps at the top of the home screen. */
export function AdsListView() {
  const { documents } = useServices();
  useLoadOnce(() => AdsModel.fetchAds(documents));
  const controller = useForwardController(STRIP_ENTRANCE_MS);
  const shown = useShownAfter(STRIP_WAIT_MS);
  const kept = useKeptScrollOffset<FlatList<AdsModel>>(true);

  const ads = AdsModel.adsList;
  // The first tiles are made with the first draw that has any; the run only ever starts once.
  useEffect(() => {
    if (shown && ads.length > 0) controller.forward();
  });

  return (
    <View style={styles.band}>
      {shown && (
        <FlatList
          {...kept}
          horizontal
          data={ads}
          keyExtractor={keyOf}
          renderItem={({ item, index }: ListRenderItemInfo<AdsModel>) => (
            <StripTile record={item} index={index} count={ads.length} controller={controller} />
          )}
          getItemLayout={itemLayout}
          initialNumToRender={3}
          maxToRenderPerBatch={3}
          windowSize={5}
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.content}
        />
      )}
    </View>
  );
}

function StripTile({
  record,
  index,
  count,
  controller,
}: {
  record: AdsModel;
  index: number;
  count: number;
  controller: ForwardController;
}) {
  const progress = useMemo(
    () => staggerInterpolation(controller.value, staggerStart(index, count, STRIP_STAGGER_CAP)),
    [controller, index, count],
  );
  return <AdsView record={record} controller={controller.value} progress={progress} />;
}

const keyOf = (_: AdsModel, index: number) => String(index);
const itemLayout = (_: ArrayLike<AdsModel> | null | undefined, index: number) => ({
  length: AD_TILE_WIDTH,
  offset: EDGE + AD_TILE_WIDTH * index,
  index,
});

const styles = StyleSheet.create({
  band: { height: AD_TILE_HEIGHT, marginTop: 26, marginBottom: 10 },
  content: { paddingHorizontal: EDGE },
});
