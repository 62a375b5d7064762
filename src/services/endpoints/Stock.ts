import { e, EndpointGroup } from './group';

export class StockEndpoints extends EndpointGroup {
  getStock = (key: string | number) => this.app.get(`stock/${e(key)}`);
}
