import { useNavigation } from '@react-navigation/native';
import { type Context, memo, type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { useInterstitialGate } from '@/ads/useInterstitialGate';
import { ModsModel } from '@/models/ModsModel';
import { keepMod } from '@/navigation/recordRegistry';
import type { AppNavigation } from '@/navigation/routes';
import { useKeptScrollOffset } from '@/navigation/useKeptScrollOffset';
import { useServices } from '@/services/ServicesProvider';
import { GRID_ENTRANCE_MS, GRID_WAIT_MS } from '@/theme/motion';
import { useScreenSize } from '@/theme/useScreenSize';
import { staggerInterpolation, staggerStart } from '@/utils/stagger';
import { ModsView } from '@/widgets/ModsView';

import { type ForwardController, useForwardController } from './useForwardController';
import { useLoadOnce } from './useLoadOnce';
import { useShownAfter } from './useShownAfter';

const PADDING = 8;
const COLUMN_GAP = 32;
const ROW_GAP = 10;
const CELL_RATIO = 0.8;

/** The size of a grid cell for a grid of the given width. */
export function gridCell(gridWidth: number): { width: number; height: number } {
  const width = Math.max(0, (gridWidth - 2 * PADDING - COLUMN_GAP) / 2);
  return { width, height: width / CELL_RATIO };
}

/** The two-column grid of mods on the home screen. */
export function ModsListView() {
  const { documents } = useServices();
  useLoadOnce(() => ModsModel.fetchMods(documents));
  const controller = useForwardController(GRID_ENTRANCE_MS);
  const navigation = useNavigation<AppNavigation>();
  // Records in by the end of the wait enter from that moment, not from the draw that shows them.
  const shown = useShownAfter(GRID_WAIT_MS, () => {
    if (ModsModel.modsList.length > 0) controller.forward();
  });
  // The window's width stands in until the grid has been laid out.
  const window = useScreenSize();
  const [gridWidth, setGridWidth] = useState(window.width);
  const gate = useInterstitialGate();

  const mods = ModsModel.modsList;
  useEffect(() => {
    if (shown && mods.length > 0) controller.forward();
  });

  // The record is looked up at the moment of the tap: the list may have been replaced since.
  const moveTo = useCallback(
    (index: number) => {
      const mod = ModsModel.modsList[index];
      if (!mod) return;
      gate.showInterstitial();
      navigation.push('ModDetails', { mod: keepMod(mod) });
    },
    [gate, navigation],
  );

  const cell = gridCell(gridWidth);
  // A rotation keeps the rows in view: the offset follows the rows' new pitch.
  const kept = useKeptScrollOffset<FlatList<ModsModel>>(false, { start: PADDING, pitch: cell.height + ROW_GAP });
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ModsModel>) => (
      <GridCell
        mod={item}
        index={index}
        count={mods.length}
        controller={controller}
        onTap={moveTo}
        width={cell.width}
        height={cell.height}
      />
    ),
    [mods.length, controller, moveTo, cell.width, cell.height],
  );
  const getItemLayout = useCallback(
    (_: ArrayLike<ModsModel> | null | undefined, row: number) => ({
      length: cell.height + (row > 0 ? ROW_GAP : 0),
      offset: PADDING + row * (cell.height + ROW_GAP) - (row > 0 ? ROW_GAP : 0),
      index: row,
    }),
    [cell.height],
  );

  // A page hidden under another one lays out at 0 wide; its tiles keep the size they had.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width > 0) setGridWidth(width);
  };
  return (
    <View style={[styles.area, shown && styles.shown]} onLayout={onLayout}>
      {/* Records in before the wait is over are drawn during it, unseen, untouchable and out of
          the layout, so that its end only has to show them. Laid out all the same, one row high:
          each picture is made for the size of its box. */}
      {(shown || mods.length > 0) && (
        <OwnScroller>
          <FlatList
            {...kept}
            data={mods}
            numColumns={2}
            keyExtractor={keyOf}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            initialNumToRender={4}
            maxToRenderPerBatch={2}
            windowSize={5}
            removeClippedSubviews={Platform.OS === 'android'}
            nestedScrollEnabled
            contentContainerStyle={styles.content}
            columnWrapperStyle={styles.row}
            style={shown ? styles.fill : [styles.waiting, { height: cell.height }]}
            aria-hidden={!shown}
          />
        </OwnScroller>
      )}
    </View>
  );
}

const GridCell = memo(function GridCell({
  mod,
  index,
  count,
  controller,
  onTap,
  width,
  height,
}: {
  mod: ModsModel;
  index: number;
  count: number;
  controller: ForwardController;
  onTap: (index: number) => void;
  width: number;
  height: number;
}) {
  // Past the entrance, a newly mounted tile (scrolled into the window) has no share in it.
  const [entering] = useState(() => controller.phase() !== 'done');
  const progress = useMemo(
    () => (entering ? staggerInterpolation(controller.value, staggerStart(index, count)) : undefined),
    [entering, controller, index, count],
  );
  const onPress = useCallback(() => onTap(index), [onTap, index]);
  // The gaps sit on the tile itself: one box fewer in every cell.
  const gaps =
    index % 2 === 0 ? (index >= 2 ? styles.lowerLeftCell : styles.leftCell) : index >= 2 ? styles.lowerCell : undefined;
  return (
    <ModsView
      onPress={onPress}
      mod={mod}
      controller={controller.value}
      progress={progress}
      style={gaps}
      width={width}
      height={height}
    />
  );
});

/**
 * The grid scrolls by itself inside the home screen's outer scroller, at a bounded height, so its
 * windowing holds; this tells the list so, instead of it warning about the nesting.
 */
const ScrollContext = (ScrollView as unknown as { Context?: Context<unknown> }).Context;
function OwnScroller({ children }: { children: ReactNode }) {
  return ScrollContext ? <ScrollContext.Provider value={null}>{children}</ScrollContext.Provider> : <>{children}</>;
}

const keyOf = (_: ModsModel, index: number) => String(index);

const styles = StyleSheet.create({
  area: { paddingTop: 8, alignSelf: 'stretch' },
  shown: { flex: 1 },
  fill: { flex: 1 },
  waiting: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0, pointerEvents: 'none' },
  content: { padding: PADDING },
  row: { alignItems: 'flex-start' },
  leftCell: { marginRight: COLUMN_GAP },
  lowerCell: { marginTop: ROW_GAP },
  lowerLeftCell: { marginRight: COLUMN_GAP, marginTop: ROW_GAP },
});
