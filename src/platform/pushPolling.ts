// Push in the browser build. Browsers get no FCM or APNs token here, so the page registers an
// installation of dev-backend's own "poll" platform and asks the hub for new notifications every
// few seconds. Polling, not Server-Sent Events: EventSource can send no Authorization header, so the
// shared access signature would have to travel in the address, and a plain request works the same
// in the browser, in jest and through the CORS rules dev-backend already has.
import { log as appLog, redact } from './log';
import { NotificationHubClient, putOwnInstallation, readRegistration, registrationKey, saveRegistration, serially, type SavedRegistration } from './pushHub';
import type { NotificationListener, PushRegistration, PushService } from './pushTypes';
import { secureStorage as appSecureStorage } from './secureStorage';
import type { KeyValueStore, Log } from './types';

export type WebPushOptions = {
  /**
   * Keeps the registration and the installation id: sessionStorage in the browser, as for the
   * tokens, so each tab is a device of its own and the page picks up polling after a reload.
   */
  secureStorage?: KeyValueStore;
  log?: Log;
  pollIntervalMs?: number;
  now?: () => number;
};

export const defaultPollIntervalMs = 3000;

export type WebPushService = PushService & {
  /** Stops polling without touching the registration (tests, a page that goes away). */
  stop(): void;
};

export function createWebPush(options: WebPushOptions = {}): WebPushService {
  const store = options.secureStorage ?? appSecureStorage;
  const log = options.log ?? appLog;
  const interval = options.pollIntervalMs ?? defaultPollIntervalMs;
  const queue = serially();
  const listeners = new Set<NotificationListener>();
  let active: { hub: NotificationHubClient; saved: SavedRegistration } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Each start or stop ends the polls of the one before; a poll that answers late changes nothing.
  let generation = 0;
  let failing = false;
  let resumeChecked = false;

  const hub = (saved: Pick<SavedRegistration, 'connectionString' | 'hubName'>) =>
    new NotificationHubClient(saved.connectionString, saved.hubName, { now: options.now });

  function stop() {
    generation += 1;
    active = undefined;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  function start(saved: SavedRegistration) {
    stop();
    active = { hub: hub(saved), saved };
    failing = false;
    const current = generation;
    // One poll at once, so a registration made in this page hears at once of what is waiting.
    timer = setTimeout(() => poll(current), 0);
  }

  async function poll(current: number) {
    const polling = active;
    if (!polling || current !== generation) return;
    try {
      const { saved } = polling;
      const answer = await polling.hub.notifications(saved.installationId, saved.cursor ?? 0);
      if (current !== generation) return;
      failing = false;
      if (answer.last !== saved.cursor) {
        saved.cursor = answer.last;
        await saveRegistration(store, saved).catch(() => undefined);
      }
      for (const notification of answer.notifications) {
        for (const listener of [...listeners]) {
          try {
            listener({ title: notification.title, body: notification.body, data: { kind: notification.kind, messageId: notification.messageId } });
          } catch {
            // One listener's failure does not keep the others from hearing of the arrival.
          }
        }
      }
    } catch (error) {
      // Once per run of failures: a backend that is away for a while would fill the log otherwise.
      if (!failing) log.warn(redact(`Push: polling the notification hub failed: ${(error as Error).message}`));
      failing = true;
    } finally {
      if (current === generation && active) timer = setTimeout(() => poll(current), interval);
    }
  }

  return {
    stop,

    register: (registration: PushRegistration) =>
      queue(async () => {
        stop();
        const client = hub(registration);
        // What this tab heard for an earlier registration must not be polled for any more.
        await store.removeItem(registrationKey);
        const installationId = await putOwnInstallation(store, (id) =>
          client.putInstallation({ installationId: id, platform: 'poll', pushChannel: id, tags: registration.tags }),
        );
        const saved: SavedRegistration = {
          connectionString: registration.connectionString,
          hubName: registration.hubName,
          installationId,
          tags: registration.tags,
          cursor: 0,
        };
        await saveRegistration(store, saved);
        start(saved);
      }),

    unregister: () =>
      queue(async () => {
        const saved = active?.saved ?? (await readRegistration(store));
        stop();
        if (!saved) return;
        await store.removeItem(registrationKey);
        await hub(saved).deleteInstallation(saved.installationId);
      }),

    onNotification(listener) {
      listeners.add(listener);
      if (!resumeChecked) {
        resumeChecked = true;
        // After a reload the registration of this tab is still at the hub: listen on.
        queue(async () => {
          if (active) return;
          const saved = await readRegistration(store);
          if (saved) start(saved);
        }).catch(() => undefined);
      }
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

