// The content of the review dialog: the meal, a row of five stars and a text of at most 500 characters.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Path, Svg } from '../../components/svg';

import { CommonStyles, Theme, colors, useRovingFocus } from '../../components';
import { t } from '../../localization';
import type { DeliveryMeal } from '../../models/DeliveryMeal';

/**
 * Sets both the number of radios drawn and the length of allStars, so the focus handling and the
 * row stay in step.
 */
export const maxStars = 5;
/**
 * Shared by the input's own limit, the cut on change and the counter; because the text is cut to
 * it, the counter does not drop below zero while typing.
 */
export const maxReviewLength = 500;
const starSize = 35;
/**
 * Ten corners in the 24 by 24 units of the viewBox, scaled to starSize when drawn. They run from
 * 2.7 to 21.3 across and 2.5 to 20.1 down, which leaves room for the stroke of width 1.
 */
const starPath = 'M12 2.5 L14.8 8.4 L21.3 9.2 L16.5 13.7 L17.8 20.1 L12 16.9 L6.2 20.1 L7.5 13.7 L2.7 9.2 L9.2 8.4 Z';

/** Spoken name of star number i; the translation table has no key for it. */
export const starLabel = (i: number) => (i === 1 ? '1 ster' : `${i} sterren`);

/** "500 / 500" for an empty text, "0 / 500" at the limit. */
export const remainingText = (review: string) => `${maxReviewLength - review.length} / ${maxReviewLength}`;

/**
 * The caller owns the rating and the text; this component keeps no copy, so a change shows only
 * once the caller passes the new value back.
 */
export type ReviewBoxProps = {
  meal: DeliveryMeal;
  /**
   * Counts from 1 to maxStars; 0 means no rating yet and leaves the stars grey and unchecked.
   */
  stars: number;
  review: string;
  onStarsChange: (stars: number) => void;
  /**
   * Receives the whole new text, already cut to maxReviewLength, not just the typed part.
   */
  onReviewChange: (review: string) => void;
};

/**
 * One enabled flag per star. Built once outside the component, so each render hands the focus hook
 * the same array.
 */
const allStars: readonly boolean[] = Array.from({ length: maxStars }, () => true);

export function ReviewBox({ meal, stars, review, onStarsChange, onReviewChange }: ReviewBoxProps) {
  // The hook counts from 0 and ratings from 1: three stars give selected 2, and selecting index 4
  // reports 5 stars. Without a rating, selected is -1, which matches no star.
  const roving = useRovingFocus({ enabled: allStars, selected: stars - 1, onSelect: (index) => onStarsChange(index + 1) });
  return (
    <View testID="review-box">
      <Text style={[CommonStyles.h3, CommonStyles.green, styles.meal]}>
        {meal.description}
      </Text>
      <Text accessibilityRole="header" aria-level={3} style={[CommonStyles.h3, styles.heading]}>
        {t('review')}
      </Text>
      {/* One radio per star: the one given is checked, none before the first tap. */}
      <View accessibilityRole="radiogroup" accessibilityLabel={t('review')} style={styles.stars}>
        {Array.from({ length: maxStars }, (_, index) => {
          const i = index + 1;
          // Exactly the given star is checked, while the colour fills up to it: a rating of 3
          // paints stars 1 to 3 green but checks only the third, as a radio group allows one
          // choice.
          const checked = i === stars;
          // The roving props are spread after onPress, so a prop of the same name among them
          // replaces the one above, while hitSlop, style and testID below keep their values.
          return (
            <Pressable
              key={i}
              accessibilityRole="radio"
              accessibilityLabel={starLabel(i)}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onStarsChange(i)}
              {...roving(index)}
              hitSlop={4}
              style={({ pressed }) => [styles.star, pressed && styles.pressed]}
              testID={`review-star-${i}`}
            >
              <Svg width={starSize} height={starSize} viewBox="0 0 24 24">
                <Path
                  d={starPath}
                  fill={i <= stars ? colors.brandGreen : colors.border}
                  stroke={i <= stars ? colors.brandGreen : colors.border}
                  strokeWidth={1}
                  strokeLinejoin="round"
                />
              </Svg>
            </Pressable>
          );
        })}
      </View>
      <Text accessibilityRole="header" aria-level={3} style={[CommonStyles.h3, styles.heading]}>
        {t('description')}
      </Text>
      <View style={styles.field}>
        <TextInput
          accessibilityLabel={t('description')}
          aria-label={t('description')}
          multiline
          value={review}
          maxLength={maxReviewLength}
          // maxLength does not hold back a paste on every platform.
          onChangeText={(text) => onReviewChange(text.slice(0, maxReviewLength))}
          textAlignVertical="top"
          style={styles.input}
          testID="review-text"
        />
        <Text style={styles.counter} testID="review-counter">
          {remainingText(review)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The star's right margin of 8 equals two hitSlops of 4, so neighbouring touch areas meet without
 * overlapping. The input's bottom padding of 30 keeps text clear of the counter laid over that
 * corner.
 */
const styles = StyleSheet.create({
  meal: { marginBottom: 12 },
  heading: { marginTop: 8, marginBottom: 6 },
  stars: { flexDirection: 'row', marginBottom: 8 },
  star: { width: starSize, height: starSize, marginRight: 8 },
  pressed: { opacity: 0.6 },
  field: { height: 200, borderWidth: 1, borderColor: colors.border, borderRadius: 8 },
  input: {
    flex: 1,
    padding: 10,
    paddingBottom: 30,
    color: colors.inputText,
    fontFamily: Theme.fontFamilyButton,
    fontSize: Theme.fontSizeSmall,
  },
  counter: {
    position: 'absolute',
    right: 10,
    bottom: 8,
    color: colors.inputText,
    fontFamily: Theme.fontFamily,
    fontSize: Theme.fontSizeSmall,
  },
});
