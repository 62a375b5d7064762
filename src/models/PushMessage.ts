/** A message of the customer's inbox, as the communication hub sends it (dates already turned into dates). */
export type PushMessage = {
  pushMessageId: string;
  /** Carried, never shown. */
  correlationId: string;
  /** A `MessageType`. */
  messageType: number;
  message: string;
  queuedAt: Date;
  /** Absent while unread. */
  readAt?: Date | null;
  [member: string]: unknown;
};

/** The settings with which the device registers for push. */
export type NotificationHubSettings = {
  /** A credential: never logged, shown or kept beyond the registration. */
  appConnectionString: string;
  hubName: string;
  [member: string]: unknown;
};
