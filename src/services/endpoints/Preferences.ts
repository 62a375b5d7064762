import type { MealAllergenList, MealCategoryList, MealIngredientList } from '../../models/MealReferenceLists';
import type { MessagePreference } from '../../models/MessagePreference';
import { expectList, expectListMember, expectListOrNone, expectRecord, orEmpty } from '../answers';
import { EndpointGroup } from './group';

/** A reference list: an object whose `member` lists the entries; none when the service answers with nothing. */
const referenceList =
  <T>(member: string, what: string) =>
  (answer: unknown): T | undefined =>
    orEmpty(answer, (body) => {
      const list = expectRecord(body, what);
      expectListMember(list, member, what);
      return list as T;
    });

const categoriesOf = referenceList<MealCategoryList>('categories', 'a list of meal categories');
const allergensOf = referenceList<MealAllergenList>('allergens', 'a list of allergens');
const ingredientsOf = referenceList<MealIngredientList>('ingredients', 'a list of ingredients');

export class PreferencesEndpoints extends EndpointGroup {
  getMealAllergens = async (): Promise<MealAllergenList | undefined> => allergensOf(await this.app.get('meal/GetMealAllergens'));
  getMealCategories = async (): Promise<MealCategoryList | undefined> => categoriesOf(await this.app.get('meal/GetMealCategories'));
  getMealIngredients = async (): Promise<MealIngredientList | undefined> =>
    ingredientsOf(await this.app.get('meal/GetMealIngredients'));
  /** The customer's message preferences; none when the hub answers with nothing. */
  getMessagePreferences = async (): Promise<MessagePreference[]> =>
    expectListOrNone<MessagePreference>(await this.hub.get('preferences'), 'a list of message preferences');
  /** Saves one preference; the hub answers with the customer's complete list. */
  setMessagePreference = async (preference: MessagePreference): Promise<MessagePreference[]> =>
    expectList<MessagePreference>(await this.hub.post('preferences/SetPreference', preference), 'a list of message preferences');
}
