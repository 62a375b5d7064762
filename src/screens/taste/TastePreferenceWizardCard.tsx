import { useMemo, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { CommonStyles, Theme, ThumbnailImage, colors, textShrinksToFit } from '../../components';
import { tDownloaded, tasteTextKey } from '../../localization';
import type { TastePreferenceChoice } from '../../models/TasteProfile';

export type TastePreferenceWizardCardProps = {
  step: TastePreferenceChoice;
  /** The card's width; its height follows. */
  width: number;
  /** Called with how far the card was dragged sideways when it is let go. */
  onRelease: (dx: number) => void;
  /** The arrow keys: -1 the step before, +1 the step after. */
  onStepKey: (direction: -1 | 1) => void;
};

const source = (url: string | undefined) => (url ? { uri: url } : undefined);

/** Room for the question's two lines under the picture, however narrow the card. */
export const minQuestionHeight = 64;
/** Below this width the question takes a smaller font to stay within two lines. */
const narrowCard = 320;
/** A sideways move up to this far is still a tap, not a drag. */
const dragStart = 8;
/** The spring that takes a let-go card back; a browser has no native driver. */
// A touch dragging the card is the card's alone: the browser would take it for a scroll, or for its back gesture.
const webTouch = (Platform.OS === 'web' ? { touchAction: 'none' } : {}) as ViewStyle;
const springBack = { toValue: 0, stiffness: 900, damping: 120, mass: 4, useNativeDriver: Platform.OS !== 'web' };

/** Keyboard use of the card on the web, where the arrows stand in for a swipe. */
function webKeys(onStepKey: (direction: -1 | 1) => void) {
  if (Platform.OS !== 'web') return {};
  return {
    tabIndex: 0,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      event.preventDefault();
      onStepKey(event.key === 'ArrowLeft' ? -1 : 1);
    },
  };
}

/** The step's picture with its question under it; it follows a finger or mouse sideways and springs back. */
export function TastePreferenceWizardCard({ step, width, onRelease, onStepKey }: TastePreferenceWizardCardProps) {
  const [dx] = useState(() => new Animated.Value(0));
  const pan = useMemo(() => {
    const back = () => Animated.spring(dx, springBack).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > dragStart,
      // Once dragging, the card keeps the finger.
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => dx.setValue(gesture.dx),
      onPanResponderRelease: (_event, gesture) => {
        onRelease(gesture.dx);
        back();
      },
      onPanResponderTerminate: back,
    });
  }, [dx, onRelease]);

  const question = tDownloaded(tasteTextKey('choice', step.id));
  const pictureHeight = width / 2;
  const questionHeight = Math.max(pictureHeight / 3, minQuestionHeight);
  const cardHeight = pictureHeight + questionHeight;
  // Where the question is not held to two lines (the web) it wraps on and the card grows with it.
  return (
    <Animated.View
      style={[styles.card, { width }, textShrinksToFit ? { height: cardHeight } : { minHeight: cardHeight }, webTouch, { transform: [{ translateX: dx }] }]}
      role="group"
      aria-label={question}
      testID="taste-wizard-card"
      {...(webKeys(onStepKey) as object)}
      {...pan.panHandlers}
    >
      <ThumbnailImage
        imageSource={source(step.image?.url)}
        thumbnailSource={source(step.image?.formats?.thumbnail?.url)}
        containerStyle={{ width, height: pictureHeight }}
      />
      <View style={styles.question}>
        <Text numberOfLines={textShrinksToFit ? 2 : undefined} style={[CommonStyles.h3, styles.questionText, width < narrowCard && styles.narrowText]}>
          {question}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    // A drag with the mouse must not select the question or pick up the picture.
    userSelect: 'none',
  },
  question: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  questionText: { textAlign: 'center', color: colors.black },
  narrowText: { fontSize: Theme.fontSizeSmall },
});
