/*
 * Draws the taste overview's white cards: a plain one with title, text and optional content, and a
 * category card that fills it with one row per ingredient type. Texts are looked up by record id
 * among the downloaded translations, so the models supply ids rather than wording. A row reads the
 * customer's stored types for its switch's starting position and hands a change straight to the
 * store. Rows fetch the store themselves, so they need the store context above them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CommonStyles, colors } from '../../components';
import { tDownloaded, tasteTextKey } from '../../localization';
import type { IngredientCategory, IngredientType } from '../../models/TasteProfile';
import { useStores } from '../../stores/StoreContext';
import { TasteSwitch, switchStart } from './TasteSwitch';


/** A white card with a title and a text under it; the overview's categories and its error card. */
export function TasteCard({
  title,
  description,
  children,
  style,
  testID,
}: {
  title: string;
  description: string;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      <Text accessibilityRole="header" aria-level={2} style={[CommonStyles.h3, styles.title]}>
        {title}
      </Text>
      <Text style={[CommonStyles.infoText, styles.description]}>
        {description}
      </Text>
      {children}
    </View>
  );
}

/**
 * As an observer the row redraws by itself when observable values it reads change, without its
 * card redrawing. type.description merely decides whether the second text line appears; its
 * wording comes from the translations, so editing the model's text changes nothing on screen.
 */
const TypeRow = observer(function TypeRow({ type, first }: { type: IngredientType; first: boolean }) {
  const taste = useStores().TastePreferenceStore;
  const title = tDownloaded(tasteTextKey('ingredientcategory-item', type.id));
  // Without stored types an empty list is passed, so a start can still be worked out.
  const start = switchStart(type, taste.customerIngredientTypes ?? []);
  return (
    <View style={[styles.row, !first && styles.divided]} testID={`taste-type-${type.id}`}>
      <View style={styles.rowTexts}>
        <Text style={[CommonStyles.text, styles.typeTitle]}>
          {title}
        </Text>
        {type.description === null ? null : (
          <Text style={[CommonStyles.infoText, styles.typeDescription]}>
            {tDownloaded(tasteTextKey('ingredientcategory-item-description', type.id))}
          </Text>
        )}
      </View>
      <TasteSwitch
        title={title}
        start={start}
        testID={`taste-switch-${type.id}`}
        // A failed write shows nothing; the switch keeps what the customer chose.
        onChange={(value) => taste.addPreferenceType(type.id, value).catch(() => undefined)}
      />
    </View>
  );
});

/** One ingredient category with a switch per ingredient type. */
export function CategoryCard({ category, style }: { category: IngredientCategory; style?: StyleProp<ViewStyle> }) {
  // The first row, index 0, gets no line above it: three types give two dividing lines. A category
  // without ingredientTypes still shows its title and text, over an empty list.
  return (
    <TasteCard
      title={tDownloaded(tasteTextKey('ingredientcategory', category.id))}
      description={tDownloaded(tasteTextKey('ingredientcategory-description', category.id))}
      style={style}
      testID={`taste-category-${category.id}`}
    >
      <View style={styles.types}>
        {(category.ingredientTypes ?? []).map((type, index) => (
          <TypeRow key={type.id} type={type} first={index === 0} />
        ))}
      </View>
    </TasteCard>
  );
}

const styles = StyleSheet.create({
  card: {
    ...CommonStyles.borderShadowIOS,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
  },
  title: { color: colors.darkGreen },
  description: { color: colors.inputText, marginTop: 2, marginBottom: 8 },
  types: { marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  rowTexts: { flex: 1 },
  typeTitle: { color: colors.black },
  typeDescription: { color: colors.inputText },
});
