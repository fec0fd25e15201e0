import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

const COLOURS = ['#2a9d8f', '#e9c46a', '#f4a261', '#e76f51', '#264653', '#8ab17d'];

export interface TestArtProps {
  columns: number;
  rows: number;
  seed: number;
  style?: StyleProp<ViewStyle>;
}

/** An abstract block pattern standing in for an advertiser's picture. */
export function TestArt({ columns, rows, seed, style }: TestArtProps) {
  const cells = [];
  for (let row = 0; row < rows; row++) {
    const line = [];
    for (let column = 0; column < columns; column++) {
      const pick = (row * 7 + column * 13 + seed * 5 + ((row * column) % 3)) % COLOURS.length;
      line.push(<View key={column} style={[styles.cell, { backgroundColor: COLOURS[pick] }]} />);
    }
    cells.push(
      <View key={row} style={styles.row}>
        {line}
      </View>,
    );
  }
  return <View style={[styles.art, style]}>{cells}</View>;
}

const styles = StyleSheet.create({
  art: { overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  cell: { flex: 1 },
});
