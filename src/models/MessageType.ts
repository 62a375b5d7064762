/** The kind of a push message, a whole number on the wire. */
export enum MessageType {
  /** Never sent by the hub: the dashboard's placeholder card when nothing is unread. */
  NoNewMessages = -1,
  Undefined = 0,
  Delivery = 1,
  Actions = 2,
  Tips = 3,
  News = 4,
  MonthlyMeal = 5,
  ForgotPassword = 6,
  OrderConfirmation = 7,
  AddressChanged = 8,
  PaymentStatus = 9,
}

/** How a message reaches the customer. */
export enum MediumType {
  PushNotification = 0,
}

/** Kinds the customer cannot switch off: they answer something the customer did. */
export const fixedMessageTypes: readonly MessageType[] = [
  MessageType.ForgotPassword,
  MessageType.OrderConfirmation,
  MessageType.AddressChanged,
];

/** Translation key of a kind's title: "message-" and the kind's name in lower case. */
export type MessageKindKey = `message-${Lowercase<keyof typeof MessageType>}`;

export function messageTypeTitleKey(type: number): MessageKindKey {
  // A number the app does not know yet is shown as an unknown kind.
  const name = MessageType[type] ?? MessageType[MessageType.Undefined];
  return `message-${name.toLowerCase()}` as MessageKindKey;
}

/** Whether a message preference is one the customer may switch: a push preference of a switchable kind. */
export function isSwitchablePushPreference(preference: { messageType: number; mediumType: number }): boolean {
  return preference.mediumType === MediumType.PushNotification && !fixedMessageTypes.includes(preference.messageType);
}
