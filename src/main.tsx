import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useRef } from 'react';
import { LogBox } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Application } from './Application';
import { APP_SCHEME, HOME_URL } from './config';
import { setHighRefreshRate } from './displayRefresh';
import type { RootStackParamList } from './navigation/types';
import { displayModeService } from './platform/displayMode';
import { initialWindowMetrics } from './platform/windowMetrics';
import { watchLinks } from './platform/linking';
import { splash } from './platform/splash';
import { ProviderScope, useScope } from './ProviderScope';
import { ScreenUtilInit } from './ScreenUtilInit';
import { navigationTheme } from './theme';
import { LogUtil } from './util/LogUtil';
import { WebViewPage } from './view/webview_page';
import { deepLinks, deepLinkTarget } from './navigation/deepLink';
import { push } from './push/push';
import { Welcome } from './view/welcome';

export const APP_TITLE = 'Orvanta';

const Stack = createNativeStackNavigator<RootStackParamList>();
const theme = navigationTheme();
const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Process entry: the application object first, then the root screen tree. */
export function main(): void {
  splash.keep();
  const application = Application.getInstance();
  application.onCreate();
  // Diagnostics stay in the developer console instead of popping up over the app.
  LogBox.ignoreLogs([LogUtil.logTag]);
  watchLinks(openLink);
  push?.start((page) => deepLinks.receive(page));
  registerRootComponent(Root);
}

const LOGGED_LINK_LENGTH = 200;

/** A link into the app: a page of the web application opens in the web view; others are ignored. */
export function openLink(link: string): void {
  const target = deepLinkTarget(link, HOME_URL, APP_SCHEME);
  // An ignored link may be any length (up to megabytes): the log line shows its beginning.
  const shown = link.length > LOGGED_LINK_LENGTH ? link.slice(0, LOGGED_LINK_LENGTH) + '…' : link;
  if (target === null) LogUtil.d('链接已忽略：' + shown);
  else deepLinks.receive(target);
}

export function Root() {
  return (
    <ProviderScope overrides={[]}>
      <MyApp />
    </ProviderScope>
  );
}

export function MyApp() {
  useScope();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Not awaited: a display without a faster mode, or with no display-mode service at all, must not
    // hold up start-up; a failure goes to the platform's unhandled-rejection reporting.
    void setHighRefreshRate(displayModeService);
  }, []);

  return <ScreenUtilInit designSize={{ width: 375, height: 750 }} builder={rootBuilder} />;
}

function rootBuilder() {
  const { routeObserver } = Application.getInstance();
  return (
    // The first render has the insets: no blank frame before the welcome screen.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <NavigationContainer
        theme={theme}
        documentTitle={{ formatter: () => APP_TITLE }}
        ref={navigationRef}
        onReady={() => routeObserver.onStateChange(navigationRef.getRootState())}
        onStateChange={(state) => routeObserver.onStateChange(state)}
      >
        <Stack.Navigator initialRouteName="Welcome" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Welcome" component={Welcome} />
          <Stack.Screen name="webview" component={WebViewPage} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
