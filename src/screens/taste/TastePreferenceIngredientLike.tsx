// Route 'TastePreferenceIngredientLike': up to five favourite ingredients; it closes the ingredient
// pages, back to the overview. Every pick was saved when it was made.
import { useBack, useTabNavigation } from '../navigation';
import { backToOverview, IngredientChoicePage, likedKind } from './IngredientChoicePage';

export function TastePreferenceIngredientLike() {
  const navigation = useTabNavigation();
  const back = useBack();
  return (
    <IngredientChoicePage
      kind={likedKind}
      onBack={() => backToOverview(navigation)}
      onStepBack={() => back()}
      next={{ text: 'taste-preference-to-overview', onPress: () => backToOverview(navigation) }}
    />
  );
}
