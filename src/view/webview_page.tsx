import { Text, View } from 'react-native';

export function WebViewPage() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>webview</Text>
    </View>
  );
}
