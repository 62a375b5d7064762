import type { NotificationHubSettings, PushMessage } from '../../models/PushMessage';
import { expectList, expectRecord, expectTextMember } from '../answers';
import { EndpointGroup } from './group';

// Every message call answers with the complete list; anything else would empty the inbox.
const messagesOf = (answer: unknown) => expectList<PushMessage>(answer, 'a list of push messages');

/**
 * Both members must be texts, though an empty text passes; one shared description names the whole
 * expectation in the error.
 */
function hubSettingsOf(answer: unknown): NotificationHubSettings {
  const what = 'hub settings with a connection string and a hub name';
  const settings = expectRecord(answer, what);
  expectTextMember(settings, 'appConnectionString', what);
  expectTextMember(settings, 'hubName', what);
  return settings as NotificationHubSettings;
}

export class CommsHubEndpoints extends EndpointGroup {
  // Never shares a load in flight: the load a push message starts must see that message.
  getMessages = async (): Promise<PushMessage[]> => messagesOf(await this.hub.get('messages', { shared: false }));
  markMessagesAsRead = async (ids: string[]): Promise<PushMessage[]> =>
    messagesOf(await this.hub.put('messages/MarkAsRead/PushMessage', { ids }));
  archiveMessages = async (ids: string[]): Promise<PushMessage[]> =>
    messagesOf(await this.hub.put('messages/Archive/PushMessage', { ids }));
  getSettings = async (): Promise<NotificationHubSettings> => hubSettingsOf(await this.hub.get('common/notificationhubsettings'));
}
