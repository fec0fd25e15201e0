import { StyleSheet, Text, View } from 'react-native';

import { RoundedIcons } from '@/theme/icons';
import { colors } from '@/theme/palette';

/** Shown for the whole run when the app started without a network. */
export function NoConnectionScreen() {
  return (
    <View style={styles.page} role="main">
      <Text style={styles.text} accessibilityRole="header">
        No internet connection
      </Text>
      <View accessible accessibilityRole="image" accessibilityLabel="No internet" style={styles.icon}>
        <RoundedIcons name="signal-wifi-connected-no-internet-4" size={48} color={colors.deepOrange} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  // The notice keeps the system font: it must read even if the app's font did not load.
  text: { fontSize: 16, color: colors.darkText, marginBottom: 12 },
  icon: { width: 48, height: 48 },
});
