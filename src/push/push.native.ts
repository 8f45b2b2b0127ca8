// Push on Android and iOS through expo-notifications; in the bundle only with ORVANTA_PUSH=1.
// Signatures checked against expo-notifications 58.1.12's type declarations (build/*.d.ts).
import Constants from 'expo-constants';
import {
  AndroidImportance,
  DEFAULT_ACTION_IDENTIFIER,
  IosAuthorizationStatus,
  type NotificationResponse,
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getDevicePushTokenAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  requestPermissionsAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import { Platform } from 'react-native';

import {
  PushAudience,
  GET_PUSH_TOKEN,
  notificationTarget,
  pushTokenHandler,
  readContent,
} from './pushBridge';
import type { PushDevice, PushFeature } from './pushTypes';

/** FCM's default channel, named in the manifest by plugins/withOrvantaPush.js. */
export const CHANNEL_ID = 'default';

const device: PushDevice = {
  permission: async () => {
    const status = await getPermissionsAsync();
    const provisional = status.ios?.status === IosAuthorizationStatus.PROVISIONAL;
    return { granted: status.granted || provisional, canAsk: status.canAskAgain };
  },
  ask: async () => (await requestPermissionsAsync()).granted,
  token: async () => {
    const token = await getDevicePushTokenAsync();
    return { platform: Platform.OS === 'ios' ? 'ios' : 'android', token: String(token.data) };
  },
};

const audience = new PushAudience();
let lastTap: string | null = null;

function tapped(response: NotificationResponse, open: (page: string) => void): void {
  // Only a tap on the notification itself; its action buttons (none today) would mean otherwise.
  if (response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return;
  // The tap that started the app may also reach the listener: its page is opened once.
  const id = response.notification.request.identifier;
  if (id === lastTap) return;
  lastTap = id;
  const target = notificationTarget(readContent(response.notification.request.content).data);
  if (target !== null) open(target);
}

export const push: PushFeature | null = {
  install(controller, appOrigin) {
    controller.addJavaScriptHandler(GET_PUSH_TOKEN, pushTokenHandler(appOrigin, device));
    audience.set(controller, appOrigin);
  },
  start(open) {
    // A notification that arrives while the app is open is shown as the system shows it.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    // Android 13 asks for the permission only once the app has a channel; it is named as the app.
    if (Platform.OS === 'android') {
      void setNotificationChannelAsync(CHANNEL_ID, {
        name: Constants.expoConfig?.name ?? 'Orvanta',
        importance: AndroidImportance.DEFAULT,
      });
    }
    // The tap that started the app: its page becomes the web view's first.
    const last = getLastNotificationResponse();
    if (last !== null) tapped(last, open);
    addNotificationResponseReceivedListener((response) => tapped(response, open));
    addNotificationReceivedListener((notification) =>
      audience.arrived(readContent(notification.request.content)),
    );
  },
  Preview: null,
};
