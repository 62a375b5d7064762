import type { FavoriteMeal } from '../../models/Meal';
import { expectListOrNone } from '../answers';
import { e, EndpointGroup } from './group';

export class FavoriteEndpoints extends EndpointGroup {
  /** The customer's favourites; none when the service answers with nothing. */
  getFavorites = async (): Promise<FavoriteMeal[]> =>
    expectListOrNone<FavoriteMeal>(await this.app.get('favoritemeals'), 'a list of favourite meals');
  // The answers of the two changes are not read: the caller reloads the list.
  addFavorite = async (mealId: number): Promise<void> => {
    await this.app.post(`favoritemeals/${e(mealId)}`);
  };
  deleteFavorite = async (mealId: number): Promise<void> => {
    await this.app.del(`favoritemeals/${e(mealId)}`);
  };
}
