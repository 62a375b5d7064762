import { EndpointGroup } from './group';

export class CookingPointsEndpoints extends EndpointGroup {
  GetCookingPoints = () => this.app.get('cookingpoints/GetCookingPoints');
}
