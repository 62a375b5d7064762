// Push in the browser build (see pushPolling.ts). The polling client and the hub's signatures are
// not needed to draw the first screen: they load with the first registration, or at start when
// this tab still holds one from before a reload.
import type { WebPushService } from './pushPolling';
import { registrationKey, type NotificationListener } from './pushTypes';
import { secureStorage } from './secureStorage';
import type { KeyValueStore } from './types';

export type { WebPushOptions, WebPushService } from './pushPolling';

/** A push client whose code `load` brings when first needed; `store` is where a registration is kept. */
export function lazyWebPush(load: () => Promise<WebPushService>, store: KeyValueStore): WebPushService {
  let loaded: WebPushService | undefined;
  let loading: Promise<WebPushService> | undefined;
  let resumeChecked = false;
  const waiting = new Set<(client: WebPushService) => void>();

  const client = () =>
    (loading ??= load().then(
      (created) => {
        loaded = created;
        for (const attach of waiting) attach(created);
        waiting.clear();
        return created;
      },
      (error: unknown) => {
        // Fetched again at the next need.
        loading = undefined;
        throw error;
      },
    ));

  const resumeIfRegistered = () => {
    if (resumeChecked) return;
    resumeChecked = true;
    store
      .getItem(registrationKey)
      .then((saved) => (saved ? client() : undefined))
      .catch(() => undefined);
  };

  return {
    register: (registration) => client().then((push) => push.register(registration)),
    unregister: () => client().then((push) => push.unregister()),
    stop: () => loaded?.stop(),
    onNotification(listener: NotificationListener) {
      let ended = false;
      let off: (() => void) | undefined;
      const attach = (push: WebPushService) => {
        if (!ended) off = push.onNotification(listener);
      };
      if (loaded) attach(loaded);
      else {
        waiting.add(attach);
        resumeIfRegistered();
      }
      return () => {
        ended = true;
        waiting.delete(attach);
        off?.();
      };
    },
  };
}

export const push: WebPushService = lazyWebPush(
  () => import('./pushPolling').then((module) => module.createWebPush()),
  secureStorage,
);
