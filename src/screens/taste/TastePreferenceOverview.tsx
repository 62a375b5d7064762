import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button, CommonStyles, colors, useDeviceLayout } from '../../components';
import { buildSettings } from '../../config';
import { t } from '../../localization';
import { useStores } from '../../stores/StoreContext';
import { useTabNavigation } from '../navigation';
import { CategoryCard, TasteCard } from './CategoryCard';
import { TastePage } from './TastePage';

/** The error card's text; a downloaded table may leave the telephone number to be filled in. */
export function noCategoriesText(): string {
  return t('tastepreference-ingredientcategory-no-item-description').replace('{0}', buildSettings.phoneNumber);
}

/** Every ingredient category with a switch per ingredient type, and the way on to single ingredients. */
export const TastePreferenceOverview = observer(function TastePreferenceOverview() {
  const navigation = useTabNavigation();
  const taste = useStores().TastePreferenceStore;
  const { isTablet } = useDeviceLayout();
  // Counted up on every visit: the cards are built anew from the store, dropping what was pressed before.
  const [visit, setVisit] = useState(0);

  useFocusEffect(
    useCallback(() => {
      setVisit((count) => count + 1);
      if (taste && taste.marketingIngredients.length > 0) taste.getIngredientCategories().catch(() => undefined);
    }, [taste]),
  );

  const categories = taste.ingredientCategories ?? [];
  if (categories.length === 0) {
    return (
      <TastePage>
        <TasteCard
          title={t('tastepreference-ingredientcategory-no-item')}
          description={noCategoriesText()}
          testID="taste-overview-no-categories"
          style={[styles.errorCard, isTablet && styles.tabletErrorCard]}
        />
      </TastePage>
    );
  }

  return (
    <TastePage
      footer={
        <Button
          isCta
          text={t('taste-preference-start-ingredients')}
          onPress={() => navigation.navigate('TastePreferenceIngredientDislike')}
          buttonStyle={isTablet ? styles.tabletButton : undefined}
          testID="taste-overview-ingredients"
        />
      }
    >
      <Text style={[CommonStyles.text, styles.intro, isTablet && styles.tabletTop]}>
        {t('taste-preference-overview-intro')}
      </Text>
      <View key={visit} style={[styles.cards, isTablet && styles.tabletCards]}>
        {categories.map((category) => (
          <CategoryCard key={category.id} category={category} style={isTablet ? styles.tabletCard : undefined} />
        ))}
      </View>
    </TastePage>
  );
});

const styles = StyleSheet.create({
  intro: { color: colors.black, marginBottom: 16 },
  cards: { gap: 16 },
  // Two columns: a switch a whole tablet's width away from its title is hard to match up.
  tabletCards: { flexDirection: 'row', flexWrap: 'wrap' },
  tabletCard: { flexBasis: '40%', flexGrow: 1 },
  tabletButton: { alignSelf: 'center', width: 400 },
  errorCard: { marginTop: 8 },
  // The tablet column has no padding above it.
  tabletTop: { marginTop: 24 },
  tabletErrorCard: { marginTop: 40, maxWidth: 640, width: '100%', alignSelf: 'center' },
});
