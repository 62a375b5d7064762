// Route 'TastePreferenceIngredientDislike': up to five ingredients the customer does not like.
import { useBack, useTabNavigation } from '../navigation';
import { dislikedKind, IngredientChoicePage } from './IngredientChoicePage';

export function TastePreferenceIngredientDislike() {
  const navigation = useTabNavigation();
  const back = useBack();
  return (
    <IngredientChoicePage
      kind={dislikedKind}
      onStepBack={() => back()}
      next={{ text: 'taste-preference-to-preferences', onPress: () => navigation.navigate('TastePreferenceIngredientLike') }}
    />
  );
}
