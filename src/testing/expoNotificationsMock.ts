// expo-notifications for tests, as strict as its published types (58.1.12, build/*.d.ts):
// permissions as NotificationPermissionsStatus, a device token as NativeDevicePushToken, and
// listeners that get NotificationResponse / Notification objects. Tests drive it through `device`.
import type {
  Notification,
  NotificationPermissionsStatus,
  NotificationResponse,
} from 'expo-notifications';

export const DEFAULT_ACTION_IDENTIFIER = 'expo.modules.notifications.actions.DEFAULT';
export const AndroidImportance = { DEFAULT: 3 } as const;
export const IosAuthorizationStatus = {
  NOT_DETERMINED: 0,
  DENIED: 1,
  AUTHORIZED: 2,
  PROVISIONAL: 3,
} as const;

type Status = 'undetermined' | 'granted' | 'denied';

/** What the system would say and do: the test sets these. */
export const device = {
  status: 'undetermined' as Status,
  canAskAgain: true,
  /** The user's answer to the prompt. */
  answer: 'granted' as Status,
  prompts: 0,
  token: 'fcm-token-1',
  tokenRequests: 0,
  lastResponse: null as NotificationResponse | null,
  responseListeners: [] as ((response: NotificationResponse) => void)[],
  receivedListeners: [] as ((notification: Notification) => void)[],
  channels: [] as { id: string; name: unknown }[],
  handler: null as unknown,
  reset() {
    Object.assign(device, {
      status: 'undetermined',
      canAskAgain: true,
      answer: 'granted',
      prompts: 0,
      tokenRequests: 0,
      lastResponse: null,
      responseListeners: [],
      receivedListeners: [],
      channels: [],
      handler: null,
    });
  },
};

function status(): NotificationPermissionsStatus {
  return {
    status: device.status as NotificationPermissionsStatus['status'],
    granted: device.status === 'granted',
    canAskAgain: device.canAskAgain,
    expires: 'never',
  };
}

export async function getPermissionsAsync(): Promise<NotificationPermissionsStatus> {
  return status();
}

export async function requestPermissionsAsync(): Promise<NotificationPermissionsStatus> {
  // The system asks only while nothing is decided; afterwards it answers at once.
  if (device.status === 'undetermined' && device.canAskAgain) {
    device.prompts += 1;
    device.status = device.answer;
    if (device.answer === 'denied') device.canAskAgain = false;
  }
  return status();
}

export async function getDevicePushTokenAsync(): Promise<{
  type: 'ios' | 'android';
  data: string;
}> {
  // As on the phones, the token comes whatever the user allowed (FCM's registration needs no
  // permission; iOS registers for remote notifications without authorization): the app must not
  // hand it to the page unasked, so the tests count these calls.
  device.tokenRequests += 1;
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  return { type: Platform.OS === 'ios' ? 'ios' : 'android', data: device.token };
}

export function getLastNotificationResponse(): NotificationResponse | null {
  return device.lastResponse;
}

export function addNotificationResponseReceivedListener(
  listener: (response: NotificationResponse) => void,
) {
  device.responseListeners.push(listener);
  return { remove: () => undefined };
}

export function addNotificationReceivedListener(listener: (notification: Notification) => void) {
  device.receivedListeners.push(listener);
  return { remove: () => undefined };
}

export function setNotificationHandler(handler: unknown): void {
  device.handler = handler;
}

export async function setNotificationChannelAsync(id: string, channel: { name: unknown }) {
  device.channels.push({ id, name: channel.name });
  return null;
}

/** A notification as the system hands it over, with the content a sender gave it. */
export function notification(
  identifier: string,
  content: { title?: string | null; body?: string | null; data?: Record<string, unknown> },
): Notification {
  return {
    date: 0,
    request: {
      identifier,
      content: {
        title: content.title ?? null,
        subtitle: null,
        body: content.body ?? null,
        data: content.data ?? {},
        sound: null,
      },
      trigger: null,
    },
  } as unknown as Notification;
}

export function tap(
  identifier: string,
  content: Parameters<typeof notification>[1],
): NotificationResponse {
  return {
    notification: notification(identifier, content),
    actionIdentifier: DEFAULT_ACTION_IDENTIFIER,
  };
}
