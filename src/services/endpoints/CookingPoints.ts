import { expectNumber } from '../answers';
import { EndpointGroup } from './group';

export class CookingPointsEndpoints extends EndpointGroup {
  /** The balance is the body itself, a bare number. */
  GetCookingPoints = async (): Promise<number> =>
    expectNumber(await this.app.get('cookingpoints/GetCookingPoints'), 'a cooking-points balance');
}
