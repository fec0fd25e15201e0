import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme/palette';

export interface SettingsProblemsScreenProps {
  /** One line per problem, naming the settings it is about. */
  readonly problems: readonly string[];
  readonly release: boolean;
}

/** The settings a problem names, kept by `split` at the odd places. */
const SETTING = /(EXPO_PUBLIC_\w+)/;

/**
 * Shown instead of the app when the build's settings are half set or malformed: whoever built it
 * reads what to fix, rather than a blank page.
 */
export function SettingsProblemsScreen({ problems, release }: SettingsProblemsScreenProps) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.title} accessibilityRole="header">
        {release ? 'This release was built with bad settings' : 'This build’s settings are incomplete'}
      </Text>
      <Text style={styles.lead}>
        {release
          ? 'A release never runs on the demo catalogue. Build it again with these settings fixed:'
          : 'Some settings are given and some are missing or malformed, so the app does not start. Fix these and build again, or unset them all to run the demo:'}
      </Text>
      <View>
        {problems.map((problem) => (
          <Text key={problem} style={styles.problem}>
            {problem.split(SETTING).map((part, index) =>
              index % 2 === 1 ? (
                <Text key={index} style={styles.name}>
                  {part}
                </Text>
              ) : (
                part
              ),
            )}
          </Text>
        ))}
      </View>
      <Text style={styles.hint}>The settings and their forms are listed in .env.example.</Text>
    </ScrollView>
  );
}

// The system font throughout: this screen shows before anything, the app's font included, loads.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 48, paddingBottom: 32 },
  title: { fontSize: 20, fontWeight: '700', color: colors.darkText, marginBottom: 12 },
  lead: { fontSize: 15, lineHeight: 21, color: colors.darkText, marginBottom: 16 },
  problem: { fontSize: 14, lineHeight: 20, color: colors.secondaryText, marginBottom: 12 },
  name: {
    fontFamily: Platform.select({ ios: 'Menlo', default: 'monospace' }),
    fontWeight: '700',
    color: colors.darkText,
  },
  hint: { fontSize: 14, lineHeight: 20, color: colors.secondaryText, marginTop: 8 },
});
