import { EndpointGroup } from './group';

export class PreferencesEndpoints extends EndpointGroup {
  getMealAllergens = () => this.app.get('meal/GetMealAllergens');
  getMealCategories = () => this.app.get('meal/GetMealCategories');
  getMealIngredients = () => this.app.get('meal/GetMealIngredients');
  getMessagePreferences = () => this.hub.get('preferences');
  setMessagePreference = (preference: unknown) => this.hub.post('preferences/SetPreference', preference);
}
