import { EndpointGroup } from './group';

export class CommsHubEndpoints extends EndpointGroup {
  getMessages = () => this.hub.get('messages');
  markMessagesAsRead = (ids: unknown[]) => this.hub.put('messages/MarkAsRead/PushMessage', { ids });
  archiveMessages = (ids: unknown[]) => this.hub.put('messages/Archive/PushMessage', { ids });
  getSettings = () => this.hub.get('common/notificationhubsettings');
}
