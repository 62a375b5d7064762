// The taste screens, opened one from the other.
export { TastePreference } from './TastePreference';
export { TastePreferenceIngredientDislike } from './TastePreferenceIngredientDislike';
export { TastePreferenceIngredientLike } from './TastePreferenceIngredientLike';
export { TastePreferenceIngredientList } from './TastePreferenceIngredientList';
export { TastePreferenceOverview } from './TastePreferenceOverview';
export { TastePreferenceWizard } from './TastePreferenceWizard';
