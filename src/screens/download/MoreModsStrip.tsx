import { useState } from 'react';
import { type Animated, FlatList, StyleSheet, View } from 'react-native';

import { ModsModel } from '@/models/ModsModel';
import { TileRow, useKeptScrollOffset } from '@/navigation/useKeptScrollOffset';
import { STRIP_WAIT_MS } from '@/theme/motion';
import { useScreenSize } from '@/theme/useScreenSize';
import { staggerStart, STRIP_STAGGER_CAP } from '@/utils/stagger';
import { useShownAfter } from '@/views/useShownAfter';
import { MoreModsView, STRIP_HEIGHT } from '@/widgets/MoreModsView';

/** A tile is a quarter of the window wide at least: the tiles on screen, and one more. */
const STRIP_FIRST_TILES = 5;
const PADDING = 16;

export interface MoreModsStripProps {
  readonly entranceController: Animated.Value;
  /** A tap on tile i: the page opens the record at position i of the list at that moment. */
  readonly onSelect: (index: number) => void;
}

/**
 * Every mod of the catalogue in a horizontal strip. It reads the process-wide list afresh at each
 * draw and never loads it; it stays empty for a short wait after it first appears.
 */
export function MoreModsStrip({ entranceController, onSelect }: MoreModsStripProps) {
  const ready = useShownAfter(STRIP_WAIT_MS);
  const { width } = useScreenSize();
  // A rotation keeps the same tile in view. A tile is a quarter of the screen wide at least, and
  // wider where its figures ask, so the place is kept by the tiles' measured widths.
  const [tiles] = useState(() => new TileRow(PADDING));
  const least = width / 4;
  const kept = useKeptScrollOffset<FlatList<ModsModel>>(true, { tiles, least });
  const mods = ModsModel.modsList;
  return (
    <View style={styles.strip}>
      {ready ? (
        <FlatList
          {...kept}
          horizontal
          data={mods}
          keyExtractor={(_mod, index) => String(index)}
          showsHorizontalScrollIndicator={false}
          // About four tiles show at once: mount those and a screen's worth either side, not the
          // default ten screens, which for a long catalogue is a page of tiles per download page.
          initialNumToRender={STRIP_FIRST_TILES}
          maxToRenderPerBatch={STRIP_FIRST_TILES}
          windowSize={3}
          contentContainerStyle={styles.content}
          renderItem={({ item, index }) => (
            <MoreModsView
              mod={item}
              entranceController={entranceController}
              start={staggerStart(index, mods.length, STRIP_STAGGER_CAP)}
              onPress={() => onSelect(index)}
              onLayout={(event) => tiles.measured(index, event.nativeEvent.layout.width, least)}
            />
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT },
  content: { paddingHorizontal: PADDING },
});
