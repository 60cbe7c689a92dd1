/*
 * Exercises push setup and the foreground handler against a mocked notification library, without a
 * device. Before each test the module registry is emptied and both the mock and `./push` are
 * loaded again, so the setup promise that module keeps starts unset. The mocked calls write their
 * names into the shared `calls` list, which is how the order of the setup steps is checked. The
 * foreground tests hand a built notification straight to `showInForeground` and look at the
 * behaviour returned and at whether a copy was scheduled.
 */
import type * as NotificationsModule from 'expo-notifications';

// expo-notifications has no side under Jest or on the web: the one library mocked here.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'device-token' })),
  scheduleNotificationAsync: jest.fn(async () => 'copy-id'),
}));
// Automocked, so the failures provoked below reach a `logDebug` that prints nothing.
jest.mock('./log');

type Notifications = typeof NotificationsModule;
type Notification = NotificationsModule.Notification;

let notifications: jest.Mocked<Notifications>;
let push: typeof import('./push');
let calls: string[];

// The order matters: the registry is reset first, then the mock and `./push` are loaded from the
// same new registry, so that `push` calls the very mock functions the tests hold. Loading either
// one before the reset would leave the two with different copies.
beforeEach(() => {
  // A fresh module each time: the setup runs once per app start.
  jest.resetModules();
  notifications = jest.requireMock('expo-notifications');
  push = jest.requireActual('./push');
  calls = [];
  jest.clearAllMocks();
  notifications.setNotificationHandler.mockImplementation(() => void calls.push('handler'));
  notifications.setNotificationChannelAsync.mockImplementation(async (id) => {
    calls.push(`channel ${id}`);
    return null;
  });
  // The options are logged as JSON, so the order test also pins what is asked for, not just that
  // something was asked.
  notifications.requestPermissionsAsync.mockImplementation(async (asked) => {
    calls.push(`permission ${JSON.stringify(asked)}`);
    return { granted: true } as never;
  });
  notifications.getDevicePushTokenAsync.mockImplementation(async () => {
    calls.push('registered');
    return { type: 'android', data: 'device-token' };
  });
});

/**
 * Only the trigger decides how the handler treats the notification: 'local' gives a null trigger,
 * as for a copy the app made itself, while 'push' gives `{ type: 'push' }`, the one form `isPush`
 * accepts.
 */
function notification(type: string, title: string | null, body: string | null): Notification {
  return {
    date: 0,
    request: {
      identifier: 'n1',
      content: { title, body } as Notification['request']['content'],
      trigger: type === 'local' ? null : ({ type } as Notification['request']['trigger']),
    },
  };
}

/**
 * Only the two visible flags: they are compared with `toMatchObject`, so sound and badge are left
 * unchecked.
 */
const shown = { shouldShowBanner: true, shouldShowList: true };
const hidden = { shouldShowBanner: false, shouldShowList: false };

describe('configurePush', () => {
  it('sets the handler, the channel, then asks for alerts, badge and sound, and registers', async () => {
    await push.configurePush();
    expect(calls).toEqual([
      'handler',
      `channel ${push.PUSH_CHANNEL_ID}`,
      'permission {"ios":{"allowAlert":true,"allowBadge":true,"allowSound":true}}',
      'registered',
    ]);
  });

  it('runs once per app start', async () => {
    // The second call comes while the first setup is still pending and the third after it has
    // finished; all must get the one stored promise.
    await Promise.all([push.configurePush(), push.configurePush()]);
    await push.configurePush();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(notifications.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
  });

  it('without the permission does not register', async () => {
    // Replaces the granted answer from `beforeEach` for a single call; `setUp` then returns before
    // the registration.
    notifications.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await push.configurePush();
    expect(notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });

  it('a failed registration is swallowed', async () => {
    // The rejection leaves `setUp` and is caught in `configurePush`, so the stored promise still
    // resolves and a caller that awaits it is not disturbed.
    notifications.getDevicePushTokenAsync.mockRejectedValueOnce(new Error('no push project'));
    await expect(push.configurePush()).resolves.toBeUndefined();
  });
});

describe('a notification that arrives while the app is open', () => {
  it('a push is shown at once as a local copy with its title and text', async () => {
    // The push itself is hidden because the copy takes its place; showing both would give the
    // customer the same message twice.
    const behaviour = await push.showInForeground(notification('push', 'Eid offer', '20% off'));
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Eid offer', body: '20% off' },
      trigger: { channelId: push.PUSH_CHANNEL_ID },
    });
    expect(behaviour).toMatchObject(hidden);
  });

  it('the local copy is shown as it is and never copied again', async () => {
    const behaviour = await push.showInForeground(notification('local', 'Eid offer', '20% off'));
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(behaviour).toMatchObject(shown);
  });

  it('a push whose copy cannot be made is shown itself', async () => {
    // Hiding the push depends on the copy having been scheduled: when scheduling rejects, the
    // handler falls back to showing the original, so the message is not lost.
    notifications.scheduleNotificationAsync.mockRejectedValueOnce(new Error('no channel'));
    const behaviour = await push.showInForeground(notification('push', 'Eid offer', '20% off'));
    expect(behaviour).toMatchObject(shown);
  });

  it('a push with neither title nor text shows nothing', async () => {
    // Both must be null for this: with only one missing, the copy would still be made.
    const behaviour = await push.showInForeground(notification('push', null, null));
    expect(notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(behaviour).toMatchObject(hidden);
  });

  it('the handler configured is this one', async () => {
    await push.configurePush();
    const [handler] = notifications.setNotificationHandler.mock.calls[0]!;
    expect(handler?.handleNotification).toBe(push.showInForeground);
  });
});
