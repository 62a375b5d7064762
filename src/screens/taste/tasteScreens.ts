// The taste screens as one chunk: they are opened one from the other, and share the Markdown converter.
export { TastePreference } from './TastePreference';
export { TastePreferenceIngredientDislike } from './TastePreferenceIngredientDislike';
export { TastePreferenceIngredientLike } from './TastePreferenceIngredientLike';
export { TastePreferenceIngredientList } from './TastePreferenceIngredientList';
export { TastePreferenceOverview } from './TastePreferenceOverview';
export { TastePreferenceWizard } from './TastePreferenceWizard';
