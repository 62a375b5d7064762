/*
 * Reads and changes a customer's taste profile through the app's request family. Each read checks
 * the shape of its answer before typing it, so an answer of another shape rejects the call instead
 * of reaching the caller. The changes resolve without a value once their request succeeds, so a
 * caller that needs the new state has to read it again.
 */
import type { FavoriteCustomerIngredientType } from '../../models/FavoriteCustomerIngredientType';
import type {
  CustomerIngredient,
  CustomerProfileSettings,
  IngredientCategory,
  MarketingIngredient,
  TastePreferenceChoice,
} from '../../models/TasteProfile';
import { expectListOrNone, expectRecord, orEmpty } from '../answers';
import { e, EndpointGroup } from './group';

// The reads keep a 401 from ending the sign-in, so a token refresh can be tried first. A list read
// answered with nothing is an empty list.
export class TasteEndpoints extends EndpointGroup {
  /**
   * Nothing answered gives undefined here, not an empty record; a list in place of the record
   * fails.
   */
  getCustomerProfileSettings = async (): Promise<CustomerProfileSettings | undefined> =>
    orEmpty(await this.app.get('TasteProfile/CustomerProfileSettings', false), (answer) =>
      expectRecord<CustomerProfileSettings>(answer, 'the taste-profile settings'),
    );
  getTastePreferenceChoices = async (): Promise<TastePreferenceChoice[]> =>
    expectListOrNone<TastePreferenceChoice>(
      await this.app.get('TasteProfile/TastePreferenceChoice', false),
      'a list of taste-profile steps',
    );
  /** The answers of the wizard or the overview; the service's answer to them is not read. */
  sendTastePreferenceChoices = async (choices: FavoriteCustomerIngredientType[]): Promise<void> => {
    await this.app.post('TasteProfile/TastePreferenceChoice', choices);
  };
  getCustomerIngredientType = async (): Promise<FavoriteCustomerIngredientType[]> =>
    expectListOrNone<FavoriteCustomerIngredientType>(
      await this.app.get('TasteProfile/CustomerIngredientType', false),
      'a list of ingredient-type answers',
    );
  getCustomerIngredient = async (): Promise<CustomerIngredient[]> =>
    expectListOrNone<CustomerIngredient>(await this.app.get('TasteProfile/CustomerIngredient', false), 'a list of ingredients');
  addCustomerIngredient = async (ingredient: CustomerIngredient): Promise<void> => {
    await this.app.post('TasteProfile/CustomerIngredient', ingredient);
  };
  deleteCustomerIngredient = async (ingredient: { ravovarMarketingIngredientNameId: number }): Promise<void> => {
    // The id travels as the request body, a bare number such as 31, and not in the path as a
    // removed favourite's id does.
    await this.app.del('TasteProfile/CustomerIngredient', ingredient.ravovarMarketingIngredientNameId);
  };
  /**
   * An empty search text counts as no search: the query is left off and the whole list is asked
   * for. Otherwise the text is encoded, so the & in "rode & ui" becomes %26 and cannot start a
   * second parameter.
   */
  getMarketingIngredients = async (searchName?: string): Promise<MarketingIngredient[]> =>
    expectListOrNone<MarketingIngredient>(
      await this.app.get(
        searchName ? `TasteProfile/MarketingIngredients?searchname=${e(searchName)}` : 'TasteProfile/MarketingIngredients',
        false,
      ),
      'a list of ingredients',
    );
  getIngredientCategories = async (): Promise<IngredientCategory[]> =>
    expectListOrNone<IngredientCategory>(await this.app.get('TasteProfile/IngredientCategory', false), 'a list of ingredient categories');
}
