import { Text, View } from 'react-native';

export function ModDetailsScreen2() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ModDetailsScreen2</Text>
    </View>
  );
}
