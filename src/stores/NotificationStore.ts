import { makeAutoObservable, runInAction } from 'mobx';
import { buildSettings } from '../config';
import type { NotificationHubSettings } from '../models/PushMessage';
import { platform, type NotificationChannelSettings } from '../platform';
import { redact } from '../platform/log';
import type { AgentService } from '../services/AgentService';
import { UnexpectedAnswerError } from '../services/answers';
import type { RootStore } from './RootStore';

/** The Android channel the messages arrive in. */
export const messagesChannel: NotificationChannelSettings = {
  id: 'Berichten',
  name: 'Berichten',
  importance: 3,
  showBadge: true,
  enableLights: true,
  enableVibration: true,
};

/** A failure as indented JSON: name, message and status only, so no request detail reaches the log. */
function failureText(error: unknown): string {
  const { name, message, status, code } = (error ?? {}) as { name?: unknown; message?: unknown; status?: unknown; code?: unknown };
  return JSON.stringify(error instanceof Error ? { name, message, status, code } : { message: String(error) }, null, 2);
}

/** Registers the device for push at sign-in and reloads the messages when a notification arrives. */
export class NotificationStore {
  /** The tag of the current registration. */
  customerNumber = '';
  private stopListening: (() => void) | undefined;

  constructor(
    readonly rootStore: RootStore,
    readonly agentService: AgentService,
  ) {
    makeAutoObservable<this, 'stopListening'>(this, { rootStore: false, agentService: false, stopListening: false });
    // Once, for the life of the app; the notification's content is not read.
    this.stopListening = platform.push.onNotification(() => {
      this.rootStore.MessageStore?.getPushMessages?.()?.catch?.(() => undefined);
    });
  }

  /**
   * A failing settings read fails the caller; settings that cannot be used, like a failing
   * registration, only reach the log: the app works on without push.
   */
  async registerDevice(customerNumber: string): Promise<void> {
    this.customerNumber = customerNumber;
    let settings: NotificationHubSettings;
    try {
      settings = await this.agentService.CommsHub.getSettings();
    } catch (error) {
      if (!(error instanceof UnexpectedAnswerError)) throw error;
      // The message names what is missing, never what the answer held.
      platform.log.warn(`Push registration failed: ${error.message}`);
      return;
    }
    try {
      await platform.push.register({
        connectionString: settings.appConnectionString,
        hubName: settings.hubName,
        senderId: buildSettings.pushSenderId,
        tags: [customerNumber],
        channel: messagesChannel,
      });
    } catch (error) {
      platform.log.warn(redact(`Push registration failed: ${failureText(error)}`));
    }
  }

  async unregisterDevice(): Promise<void> {
    try {
      await platform.push.unregister();
    } catch (error) {
      platform.log.warn(redact(`Push unregistration failed: ${failureText(error)}`));
      throw error;
    } finally {
      runInAction(() => {
        this.customerNumber = '';
      });
    }
  }

  /** Stops listening for notifications (a registry that is thrown away). */
  dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }
}
