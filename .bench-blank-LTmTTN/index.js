import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { WebView } from 'react-native-webview';
const Stack = createNativeStackNavigator();
const Page = () => <WebView source={{ uri: 'https://example.com/' }} />;
const App = () => (
  <NavigationContainer><Stack.Navigator><Stack.Screen name="page" component={Page} /></Stack.Navigator></NavigationContainer>
);
registerRootComponent(App);