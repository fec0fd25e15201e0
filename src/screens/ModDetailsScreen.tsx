import { Text, View } from 'react-native';

export function ModDetailsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ModDetailsScreen</Text>
    </View>
  );
}
