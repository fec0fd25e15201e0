import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/palette';

import { failureScreenText } from './failureScreenText';

export interface FailureScreenProps {
  error: unknown;
}

/**
 * Shown in place of the app when it cannot go on: a failed start-up step or a screen that threw
 * while drawing. Centred like the no-connection notice, in the system font, which needs nothing
 * loaded.
 */
export function FailureScreen({ error }: FailureScreenProps) {
  const { title, cause, detail } = failureScreenText(error);
  return (
    <View style={styles.page} role="main">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.cause}>{cause}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: colors.white,
  },
  title: { fontSize: 16, color: colors.darkText, marginBottom: 8, textAlign: 'center' },
  cause: { fontSize: 14, lineHeight: 20, color: colors.secondaryText, textAlign: 'center' },
  detail: { fontSize: 12, lineHeight: 17, color: colors.secondaryText, marginTop: 12, textAlign: 'center' },
});
