import type { StockRow } from '../../models/StockRow';
import { expectList } from '../answers';
import { e, EndpointGroup } from './group';

export class StockEndpoints extends EndpointGroup {
  // Anything but a list of rows would read as unlimited stock for every meal.
  getStock = async (key: string | number): Promise<StockRow[]> =>
    expectList<StockRow>(await this.app.get(`stock/${e(key)}`), 'a list of stock rows');
}
