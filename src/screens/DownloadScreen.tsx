import { Text, View } from 'react-native';

export function DownloadScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>DownloadScreen</Text>
    </View>
  );
}
