import * as Notifications from 'expo-notifications';

import { logDebug } from './log';

/** The Android channel of the shop's messages. */
export const PUSH_CHANNEL_ID = 'shop-messages';

const SHOWN: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: true,
};
const NOT_SHOWN: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

let configured: Promise<void> | undefined;

/**
 * Sets up push once per app start: the handler for messages that arrive while the app is
 * open, the channel, the permission (Android 13 asks at run time) and the registration.
 * The push project comes from the build (google-services.json), not from here.
 */
export function configurePush(): Promise<void> {
  configured ??= setUp().catch((error: unknown) =>
    // Push is a courtesy: a phone without it runs the shop as before.
    logDebug('Push setup failed:', error instanceof Error ? error.name : 'unknown'),
  );
  return configured;
}

async function setUp(): Promise<void> {
  Notifications.setNotificationHandler({ handleNotification: showInForeground });
  // Android 13 shows the permission prompt only once a channel exists.
  await Notifications.setNotificationChannelAsync(PUSH_CHANNEL_ID, {
    name: 'Shop messages',
    importance: Notifications.AndroidImportance.HIGH,
  });
  const permission = await Notifications.requestPermissionsAsync({
    ios: { allowAlert: true, allowBadge: true, allowSound: true },
  });
  if (!permission.granted) return;
  // Registers the installation with the push service; the token is neither kept nor sent.
  await Notifications.getDevicePushTokenAsync();
}

/**
 * A push that arrives while the app is open is shown at once as a local notification with
 * its title and text. That copy reaches this handler too, and is shown as it is: copying
 * it again would repeat it without end.
 */
export async function showInForeground(
  notification: Notifications.Notification,
): Promise<Notifications.NotificationBehavior> {
  const { content, trigger } = notification.request;
  if (!isPush(trigger)) return SHOWN;
  if (content.title === null && content.body === null) return NOT_SHOWN;
  try {
    await Notifications.scheduleNotificationAsync({
      content: { title: content.title, body: content.body },
      trigger: { channelId: PUSH_CHANNEL_ID },
    });
    return NOT_SHOWN;
  } catch {
    // No copy could be made: show the push itself instead.
    return SHOWN;
  }
}

function isPush(trigger: Notifications.NotificationTrigger): boolean {
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}
