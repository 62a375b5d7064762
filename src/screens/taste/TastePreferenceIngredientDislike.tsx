// Route 'TastePreferenceIngredientDislike': up to five ingredients the customer does not like.
import { useTabNavigation } from '../navigation';
import { dislikedKind, IngredientChoicePage } from './IngredientChoicePage';

export function TastePreferenceIngredientDislike() {
  const navigation = useTabNavigation();
  return (
    <IngredientChoicePage
      kind={dislikedKind}
      onStepBack={() => navigation.goBack()}
      next={{ text: 'taste-preference-to-preferences', onPress: () => navigation.navigate('TastePreferenceIngredientLike') }}
    />
  );
}
