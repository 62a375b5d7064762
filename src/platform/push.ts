// Push on phones: expo-notifications hands over the device token (FCM on Android, APNs on iOS) and
// reports arrivals; the token is registered at the notification hub as an installation tagged with
// the customer number. The connection string lives only in the protected store, for the unregister.
import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import { log as appLog, redact } from './log';
import {
  hubApiVersion,
  NotificationHubClient,
  readRegistration,
  registrationKey,
  saveRegistration,
  serially,
  putOwnInstallation,
  type SavedRegistration,
} from './pushHub';
import type { IncomingNotification, NotificationListener, PushRegistration, PushService } from './pushTypes';
import { secureStorage as appSecureStorage } from './secureStorage';
import { storage as appStorage } from './storage';
import type { KeyValueStore, Log } from './types';

export type Notifications = typeof ExpoNotifications;

export type NativePushOptions = {
  /** "android" or "ios". */
  os: string;
  /** expo-notifications, or undefined where the build lacks it. */
  notifications: () => Notifications | undefined;
  /** Keeps the registration (with the connection string) for the unregister. */
  secureStorage: KeyValueStore;
  /** Keeps the installation id, which stays with the device. */
  storage: KeyValueStore;
  log: Log;
  now?: () => number;
};

// Android's importance scale (NotificationManager.IMPORTANCE_*) in the names of expo's own enum,
// whose numbers differ: expo's DEFAULT is 5, Android's is 3.
const importanceNames = ['NONE', 'MIN', 'LOW', 'DEFAULT', 'HIGH', 'MAX'] as const;

export function expoImportance(notifications: Notifications, importance: number): ExpoNotifications.AndroidImportance {
  const name = importanceNames[importance];
  if (!name) throw new Error(`No Android importance ${importance}`);
  return notifications.AndroidImportance[name];
}

const hubPlatforms: Record<string, string> = { android: 'fcmv1', ios: 'apns' };

function incoming(notification: ExpoNotifications.Notification): IncomingNotification {
  const content = notification?.request?.content;
  return { title: content?.title ?? undefined, body: content?.body ?? undefined, data: content?.data ?? undefined };
}

export function createNativePush(options: NativePushOptions): PushService {
  const { os, secureStorage, storage, log } = options;
  const queue = serially();
  const listeners = new Set<NotificationListener>();
  let arrivals: { remove(): void }[] | undefined;
  let tokenWatch: { remove(): void } | undefined;

  const hub = (saved: Pick<SavedRegistration, 'connectionString' | 'hubName'>) =>
    // Native requests face no CORS preflight, so the version header the REST interface names goes along.
    new NotificationHubClient(saved.connectionString, saved.hubName, { headers: { 'x-ms-version': hubApiVersion }, now: options.now });

  function required(): Notifications {
    const notifications = options.notifications();
    if (!notifications) throw new Error('expo-notifications is not part of this build');
    return notifications;
  }

  async function putInstallation(saved: SavedRegistration, token: ExpoNotifications.DevicePushToken) {
    const platform = hubPlatforms[token.type];
    if (!platform || typeof token.data !== 'string') throw new Error(`No notification hub platform for a ${token.type} token`);
    await hub(saved).putInstallation({ installationId: saved.installationId, platform, pushChannel: token.data, tags: saved.tags });
  }

  function dispatch(notification: IncomingNotification) {
    for (const listener of [...listeners]) {
      try {
        listener(notification);
      } catch {
        // One listener's failure does not keep the others from hearing of the arrival.
      }
    }
  }

  return {
    register: (registration: PushRegistration) =>
      queue(async () => {
        const notifications = required();
        const { channel } = registration;
        hub(registration); // fails early, before any prompt, on settings that cannot be used
        if (os === 'android') {
          // The channel first: on Android 13 the permission prompt only appears once a channel exists.
          await notifications.setNotificationChannelAsync(channel.id, {
            name: channel.name,
            importance: expoImportance(notifications, channel.importance),
            showBadge: channel.showBadge,
            enableLights: channel.enableLights,
            enableVibrate: channel.enableVibration,
          });
          await notifications.requestPermissionsAsync();
        } else {
          await notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } });
        }
        // The token comes whether or not the customer allowed alerts; the system decides what is shown.
        const token = await notifications.getDevicePushTokenAsync();
        const savedAs = (installationId: string): SavedRegistration => ({
          connectionString: registration.connectionString,
          hubName: registration.hubName,
          installationId,
          tags: registration.tags,
        });
        const saved = savedAs(await putOwnInstallation(storage, (id) => putInstallation(savedAs(id), token)));
        await saveRegistration(secureStorage, saved);
        // Tokens are renewed by the system now and then; the hub must hear of each new one.
        tokenWatch ??= notifications.addPushTokenListener((renewed) => {
          queue(async () => {
            const current = await readRegistration(secureStorage);
            if (current) await putInstallation(current, renewed);
          }).catch((error: Error) => log.warn(redact(`Push: registering a renewed token failed: ${error.message}`)));
        });
      }),

    unregister: () =>
      queue(async () => {
        tokenWatch?.remove();
        tokenWatch = undefined;
        // The badge counted the messages of whoever signed out.
        options.notifications()?.setBadgeCountAsync(0).catch(() => undefined);
        const saved = await readRegistration(secureStorage);
        if (!saved) return;
        // Gone from the device first: a failing request must not leave the credential behind.
        await secureStorage.removeItem(registrationKey);
        await hub(saved).deleteInstallation(saved.installationId);
      }),

    onNotification(listener) {
      listeners.add(listener);
      const notifications = arrivals ? undefined : options.notifications();
      if (notifications) {
        arrivals = [
          notifications.addNotificationReceivedListener((notification) => dispatch(incoming(notification))),
          // A tap on a notification that arrived while the app was in the background.
          notifications.addNotificationResponseReceivedListener((response) => dispatch(incoming(response.notification))),
        ];
      }
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

let loaded: Notifications | null | undefined;

/** expo-notifications, loaded on first use; a build without it runs on without push. */
function loadNotifications(): Notifications | undefined {
  if (loaded === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      loaded = require('expo-notifications') as Notifications;
    } catch {
      loaded = null;
    }
  }
  return loaded ?? undefined;
}

export const push: PushService = createNativePush({
  os: Platform.OS,
  notifications: loadNotifications,
  secureStorage: appSecureStorage,
  storage: appStorage,
  log: appLog,
});
