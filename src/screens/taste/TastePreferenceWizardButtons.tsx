import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, Theme, colors, textShrinksToFit } from '../../components';
import { t } from '../../localization';

type AnswerButtonProps = {
  text: string;
  fill: string;
  /** The answer already given for this step. */
  chosen: boolean;
  onPress: () => void;
  testID: string;
};

// The kit's Button has no way to carry a pressed state; these two look like it and say which answer
// was given.
function AnswerButton({ text, fill, chosen, onPress, testID }: AnswerButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected: chosen }}
      aria-pressed={chosen}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor: fill, borderColor: fill }, pressed && styles.pressed]}
    >
      <Text numberOfLines={textShrinksToFit ? 1 : undefined} adjustsFontSizeToFit={textShrinksToFit} minimumFontScale={0.6} style={styles.text}>
        {text}
      </Text>
      {chosen ? (
        <View style={[styles.check, { borderColor: fill }]} testID={`${testID}-check`}>
          <Icon name="check" size={16} color={fill} strokeWidth={3} />
        </View>
      ) : null}
    </Pressable>
  );
}

export type TastePreferenceWizardButtonsProps = {
  /** The answer given before for the current step, if any. */
  answer: boolean | undefined;
  onAnswer: (liked: boolean) => void;
  /** One above the other instead of side by side. */
  stacked?: boolean;
};

/** "Niet lekker" and "Lekker" side by side. */
export function TastePreferenceWizardButtons({ answer, onAnswer, stacked }: TastePreferenceWizardButtonsProps) {
  return (
    <View style={stacked ? styles.column : styles.row}>
      <AnswerButton
        text={t('taste-preference-no-tasty')}
        fill={colors.darkGreen}
        chosen={answer === false}
        onPress={() => onAnswer(false)}
        testID="taste-wizard-no-tasty"
      />
      <AnswerButton
        text={t('taste-preference-tasty')}
        fill={colors.brandGreen}
        chosen={answer === true}
        onPress={() => onAnswer(true)}
        testID="taste-wizard-tasty"
      />
    </View>
  );
}

const check = 26;

const styles = StyleSheet.create({
  // Where two do not fit side by side (a large zoom) they go one above the other.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  column: { gap: 16 },
  button: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 130,
    minHeight: 50,
    borderRadius: 25,
    borderWidth: 1.5,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  text: { fontFamily: Theme.fontFamilyButton, fontSize: Theme.fontSizeNormal, color: colors.white, textAlign: 'center' },
  // Straddles the upper right corner, white so it stands out on both greens.
  check: {
    position: 'absolute',
    top: -check / 3,
    right: -check / 6,
    width: check,
    height: check,
    borderRadius: check / 2,
    backgroundColor: colors.white,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
