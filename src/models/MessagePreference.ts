/**
 * Whether the customer wants one kind of message (`MessageType`) by one medium (`MediumType`); sent
 * back whole when changed, so members the app does not name are kept.
 */
export type MessagePreference = {
  id: number;
  messageType: number;
  mediumType: number;
  doSend: boolean;
  [member: string]: unknown;
};
