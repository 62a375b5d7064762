/** The key in the protected store of the push registration; the only place the connection string is kept. */
export const registrationKey = 'pushRegistration';

/** The Android notification channel the messages arrive in. */
export type NotificationChannelSettings = {
  id: string;
  name: string;
  /** Android's importance scale: 0 none, 1 min, 2 low, 3 default, 4 high, 5 max. */
  importance: number;
  showBadge: boolean;
  enableLights: boolean;
  enableVibration: boolean;
};

/** What a device registers with at the notification hub. */
export type PushRegistration = {
  /** "Endpoint=sb://…;SharedAccessKeyName=…;SharedAccessKey=…": a credential, never logged. */
  connectionString: string;
  hubName: string;
  /** The Android push sender number. */
  senderId: string;
  /** The hub addresses the device by these. */
  tags: string[];
  channel: NotificationChannelSettings;
};

/** A notification that reached the device; the app does not rely on its content. */
export type IncomingNotification = {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
};

export type NotificationListener = (notification: IncomingNotification) => void;

/** Push notifications: the registration at the notification hub and the arrival of notifications. */
export interface PushService {
  /** Registers this device at the hub, replacing an earlier registration of it. */
  register(registration: PushRegistration): Promise<void>;
  /** Removes this device's registration, if there is one. */
  unregister(): Promise<void>;
  /** Calls the listener for every notification that arrives; returns the unsubscribe. */
  onNotification(listener: NotificationListener): () => void;
}
