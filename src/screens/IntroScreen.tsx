import { Text, View } from 'react-native';

export function IntroScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>IntroScreen</Text>
    </View>
  );
}
