import { useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { CommonStyles, Theme, ThumbnailImage, colors } from '../../components';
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
  const dx = useSharedValue(0);
  const pan = useMemo(
    () =>
      Gesture.Pan()
        // Sideways only, and not for a tap.
        .activeOffsetX([-8, 8])
        .onUpdate((event) => {
          dx.set(event.translationX);
        })
        .onEnd((event) => {
          scheduleOnRN(onRelease, event.translationX);
        })
        .onFinalize(() => {
          dx.set(withSpring(0));
        }),
    [dx, onRelease],
  );
  const follows = useAnimatedStyle(() => ({ transform: [{ translateX: dx.get() }] }));

  const question = tDownloaded(tasteTextKey('choice', step.id));
  const pictureHeight = width / 2;
  const questionHeight = Math.max(pictureHeight / 3, minQuestionHeight);
  return (
    <GestureDetector gesture={pan}>
      <Animated.View
        style={[styles.card, { width, height: pictureHeight + questionHeight }, follows]}
        role="group"
        aria-label={question}
        testID="taste-wizard-card"
        {...(webKeys(onStepKey) as object)}
      >
        <ThumbnailImage
          imageSource={source(step.image?.url)}
          thumbnailSource={source(step.image?.formats?.thumbnail?.url)}
          containerStyle={{ width, height: pictureHeight }}
        />
        <View style={styles.question}>
          <Text numberOfLines={2} style={[CommonStyles.h3, styles.questionText, width < narrowCard && styles.narrowText]}>
            {question}
          </Text>
        </View>
      </Animated.View>
    </GestureDetector>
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
