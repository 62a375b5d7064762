import { e, EndpointGroup } from './group';

export class TasteEndpoints extends EndpointGroup {
  // The reads keep a 401 from ending the sign-in, so a token refresh can be tried first.
  getCustomerProfileSettings = () => this.app.get('TasteProfile/CustomerProfileSettings', false);
  getTastePreferenceChoices = () => this.app.get('TasteProfile/TastePreferenceChoice', false);
  sendTastePreferenceChoices = (choices: unknown) => this.app.post('TasteProfile/TastePreferenceChoice', choices);
  getCustomerIngredientType = () => this.app.get('TasteProfile/CustomerIngredientType', false);
  getCustomerIngredient = () => this.app.get('TasteProfile/CustomerIngredient', false);
  addCustomerIngredient = (ingredient: unknown) => this.app.post('TasteProfile/CustomerIngredient', ingredient);
  deleteCustomerIngredient = (ingredient: { ravovarMarketingIngredientNameId: number }) =>
    this.app.del('TasteProfile/CustomerIngredient', ingredient.ravovarMarketingIngredientNameId);
  getMarketingIngredients = (searchName?: string) =>
    this.app.get(
      searchName ? `TasteProfile/MarketingIngredients?searchname=${e(searchName)}` : 'TasteProfile/MarketingIngredients',
      false,
    );
  getIngredientCategories = () => this.app.get('TasteProfile/IngredientCategory', false);
}
