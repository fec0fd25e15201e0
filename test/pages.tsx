import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import type { AppNavigation } from '@/navigation/routes';

/** A page pushed over the one under test: it shows that it is there, and offers the way back. */
export function CoveringPage() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={() => navigation.goBack()}>
      <Text>covering page</Text>
    </Pressable>
  );
}

/** A button that covers its page by pushing the covering page, routed as the intro. */
export function CoverButton() {
  const navigation = useNavigation<AppNavigation>();
  return <Pressable accessibilityRole="button" accessibilityLabel="Cover" onPress={() => navigation.push('Intro')} />;
}
