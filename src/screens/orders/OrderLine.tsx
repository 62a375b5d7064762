// One meal of a delivery: its name, the contents of a package on request, the amount and portion size.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { TextLink, Theme, colors } from '../../components';
import { useNativeDriver } from '../../components/animation';
import { t, type TranslationKey } from '../../localization';
import type { DeliveryMeal } from '../../models/DeliveryMeal';

/**
 * Length of the fade in milliseconds, the same for unfolding and folding.
 */
export const foldMs = 300;
/** Folding hides the names this long after it starts, so they do not spill over the closing box. */
export const namesGoneAfterMs = 100;

/**
 * The type promises a key for every number, but only 1 to 3 exist at run time; that is why
 * `portionText` still tests the result. Size 4 finds no key and is shown as "4".
 */
const portionAbbreviations: Record<number, TranslationKey> = {
  1: 'mealsize-1-abbr',
  2: 'mealsize-2-abbr',
  3: 'mealsize-3-abbr',
};

/** "450gr" for a medium portion; an unknown size shows its number rather than nothing. */
export function portionText(portionSizeId: number): string {
  const key = portionAbbreviations[portionSizeId];
  return key ? t(key) : String(portionSizeId);
}

export type OrderLineProps = {
  meal: DeliveryMeal;
  style?: StyleProp<ViewStyle>;
  /** Room for what a past delivery's line adds (reviews). */
  children?: ReactNode;
  /** Drawn beside the description and beside each unfolded sub-meal name, for that meal's id. */
  renderSide?: (mealId: number) => ReactNode;
  /** Drawn right under the description. */
  underDescription?: ReactNode;
};

export function OrderLine({ meal, style, children, renderSide, underDescription }: OrderLineProps) {
  // Anything but an array counts as no sub-meals, which also leaves out the link and the fading
  // box.
  const subMeals = Array.isArray(meal.subMeals) ? meal.subMeals : [];
  // Changes at the press itself and sets the link's text and expanded state.
  const [unfolded, setUnfolded] = useState(false);
  // Kept apart from `unfolded` because it lags behind on folding: the names stay drawn for a short
  // while after the link has already changed.
  const [namesShown, setNamesShown] = useState(false);
  // The initializer runs once, so the line keeps a single animated value across renders and the
  // fade is not restarted by a redraw.
  const [progress] = useState(() => new Animated.Value(0));
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Stops a pending hide when the line unmounts, so the timer does not set state on a line that is
  // gone.
  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const toggle = () => {
    // Without this, folding and unfolding again within 100 ms would let the old timer remove the
    // names of a list that is open.
    clearTimeout(hideTimer.current);
    const unfolding = !unfolded;
    setUnfolded(unfolding);
    // The names must be drawn from the start of the fade, or there would be nothing to see
    // appearing. On folding they go at 100 ms, while the fade itself runs on to 300 ms.
    if (unfolding) setNamesShown(true);
    else hideTimer.current = setTimeout(() => setNamesShown(false), namesGoneAfterMs);
    // Starts from the value the fade has reached, so a press halfway turns it around without a
    // jump. Opacity is the only style driven by it.
    Animated.timing(progress, { toValue: unfolding ? 1 : 0, duration: foldMs, useNativeDriver }).start();
  };

  return (
    <View style={[styles.line, style]} testID={`order-line-${meal.mealId}`}>
      <View style={styles.nameRow}>
        <Text style={[styles.description, styles.name]}>
          {meal.description}
        </Text>
        {renderSide?.(meal.mealId)}
      </View>
      {underDescription}
      {subMeals.length > 0 ? (
        <>
          <TextLink
            asInlineLink
            text={t(unfolded ? 'order-hide-submeals' : 'order-show-submeals')}
            onPress={toggle}
            expanded={unfolded}
            style={styles.link}
          />
          <Animated.View style={{ opacity: progress }}>
            {namesShown
              ? subMeals.map((sub, index) => (
                  <View key={`${sub.mealId}-${index}`} style={[styles.nameRow, renderSide && styles.subMealRow]}>
                    <Text style={[styles.subMeal, styles.name]}>
                      {sub.name}
                    </Text>
                    {renderSide?.(sub.mealId)}
                  </View>
                ))
              : null}
          </Animated.View>
        </>
      ) : null}
      <View style={styles.footer}>
        <Text style={styles.footerText}>
          {`${t('order-amount')}: `}
          <Text style={styles.bold}>{meal.amount}</Text>
        </Text>
        <Text style={styles.footerText}>
          {`${t('order-portions-size')}: ${portionText(meal.portionSizeId)}`}
        </Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.menuDivider },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  subMealRow: { marginTop: 6 },
  description: { fontFamily: Theme.fontFamilySemiBold, fontSize: Theme.fontSizeNormal, color: colors.black },
  link: { marginTop: 4, alignSelf: 'flex-start' },
  subMeal: { fontFamily: Theme.fontFamily, fontSize: Theme.fontSizeSmall, fontStyle: 'italic', color: colors.inputText, marginTop: 2 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  footerText: { fontFamily: Theme.fontFamily, fontSize: Theme.fontSizeSmall, color: colors.black },
  bold: { fontFamily: Theme.fontFamilyBold },
});
