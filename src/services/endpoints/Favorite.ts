import { e, EndpointGroup } from './group';

export class FavoriteEndpoints extends EndpointGroup {
  getFavorites = () => this.app.get('favoritemeals');
  addFavorite = (mealId: number) => this.app.post(`favoritemeals/${e(mealId)}`);
  deleteFavorite = (mealId: number) => this.app.del(`favoritemeals/${e(mealId)}`);
}
