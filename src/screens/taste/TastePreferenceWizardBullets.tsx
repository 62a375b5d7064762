import { StyleSheet, View } from 'react-native';

import { colors } from '../../components';
import { bulletOpacity, bulletRowLeft, bulletWidth } from './TastePreferenceWizardSteps';

const dot = 10;

export type TastePreferenceWizardBulletsProps = {
  /** The steps reached so far, counted from the first. */
  reached: number;
  currentIndex: number;
  /** The width the row is centred in: the screen's. */
  width: number;
};

/** A bullet per step reached, the current one in the middle and its neighbours fading out to the sides. */
export function TastePreferenceWizardBullets({ reached, currentIndex, width }: TastePreferenceWizardBulletsProps) {
  return (
    // Decorative: the card and its buttons say where the customer is.
    <View style={[styles.frame, { width }]} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
      <View style={[styles.row, { left: bulletRowLeft(width, currentIndex) }]} testID="taste-wizard-bullets">
        {Array.from({ length: reached }, (_, index) => (
          <View key={index} style={styles.bullet} testID={`taste-wizard-bullet-${index}`}>
            <View style={[styles.dot, { opacity: bulletOpacity(index, currentIndex) }]} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Wider than the column it sits in on a tablet: centred on the screen and clipped at its edges.
  frame: { height: 24, alignSelf: 'center', overflow: 'hidden' },
  row: { position: 'absolute', top: 0, flexDirection: 'row', height: 24, alignItems: 'center' },
  // The dot's centre lies 13 from the bullet's left edge.
  bullet: { width: bulletWidth, height: 24, justifyContent: 'center' },
  dot: { marginLeft: 13 - dot / 2, width: dot, height: dot, borderRadius: dot / 2, backgroundColor: colors.darkGreen },
});
