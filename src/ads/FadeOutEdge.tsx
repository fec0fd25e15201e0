import { StyleSheet, View } from 'react-native';

const STEPS = 8;

export interface FadeOutEdgeProps {
  color: string;
  width: number;
}

/** A short ramp into the background colour over a line's end, so overlong text fades out. */
export function FadeOutEdge({ color, width }: FadeOutEdgeProps) {
  return (
    <View style={[styles.edge, { width }]} pointerEvents="none">
      {Array.from({ length: STEPS }, (_, step) => (
        <View key={step} style={[styles.step, { backgroundColor: color, opacity: (step + 1) / STEPS }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  edge: { position: 'absolute', top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  step: { flex: 1 },
});
