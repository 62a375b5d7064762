import { EndpointGroup } from './group';

export class CacheEndpoints extends EndpointGroup {
  getStatus = () => this.app.get('cache/status');
}
