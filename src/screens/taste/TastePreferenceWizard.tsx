import { useFocusEffect } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useDeviceLayout } from '../../components';
import type { TastePreferenceStore } from '../../stores/TastePreferenceStore';
import { useStores } from '../../stores/StoreContext';
import { useTabNavigation } from '../navigation';
import { TastePage } from './TastePage';
import { TastePreferenceWizardBullets } from './TastePreferenceWizardBullets';
import { TastePreferenceWizardButtons } from './TastePreferenceWizardButtons';
import { TastePreferenceWizardCard, minQuestionHeight } from './TastePreferenceWizardCard';
import { releaseOutcome } from './TastePreferenceWizardSteps';

// Failures of the wizard's loads and writes show nothing: the store keeps what it had.
const quietly = (work: Promise<void>) => {
  work.catch(() => undefined);
};

/** The space around the card and the buttons. */
const gap = 20;
const buttonsHeight = 50;
const bulletsHeight = 24;
const tabletCardWidth = 600;
const sideButtonsWidth = 220;
/** A card narrower than this (or than the area) is too small to show its picture and question. */
const crampedWidth = 200;

/** The widest card of at most this height: its picture (half as high as wide) over the question. */
function widthForHeight(height: number): number {
  // The question takes a third of the picture's height, or two lines when that is more.
  return height >= minQuestionHeight * 4 ? height * 1.5 : (height - minQuestionHeight) * 2;
}

type WizardLayout = { cardWidth: number; buttonsWidth: number; side: boolean };

/**
 * The card as wide as the area lets it be with the buttons under it; on a short, wide screen (a phone
 * turned) the buttons go beside the card, one above the other, so the card keeps a useful size.
 */
function layoutFor(area: { width: number; height: number }, isTablet: boolean): WizardLayout {
  const widest = Math.min(area.width, isTablet ? tabletCardWidth : area.width);
  const stacked = Math.min(widest, widthForHeight(area.height - gap * 3 - buttonsHeight - bulletsHeight));
  const beside = Math.min(widest - sideButtonsWidth - gap, widthForHeight(area.height - gap * 2 - bulletsHeight));
  if (beside > stacked * 1.3) return { cardWidth: Math.max(0, beside), buttonsWidth: sideButtonsWidth, side: true };
  return { cardWidth: Math.max(0, stacked), buttonsWidth: Math.max(0, stacked), side: false };
}

function stepMove(taste: TastePreferenceStore, direction: 'previous' | 'next' | 'stay') {
  if (direction === 'previous') taste.setPreviousStepIndex();
  if (direction === 'next') taste.setNextStepIndex();
}

/** A swipeable card per ingredient type, answered with "Niet lekker" or "Lekker". */
export const TastePreferenceWizard = observer(function TastePreferenceWizard() {
  const navigation = useTabNavigation();
  const taste = useStores().TastePreferenceStore;
  const { isTablet } = useDeviceLayout();
  const screen = useWindowDimensions();
  const [area, setArea] = useState({ width: 0, height: 0 });
  // The last answer sends them all: a second press while that is under way would send them twice.
  const answering = useRef(false);

  useFocusEffect(
    useCallback(() => {
      if (!taste) return undefined;
      // Once the customer has a profile the wizard gives way to the overview, in its place.
      const dispose = reaction(
        () => taste.hasPreferences,
        (has) => {
          if (!has) return;
          navigation.goBack();
          navigation.navigate('TastePreferenceOverview');
        },
      );
      // Answers of an earlier run that did not get to be sent.
      if (!taste.hasPreferences && taste.customerTasteSteps.length > 0) quietly(taste.postPreferences());
      // Opened without the introduction (by a link), the steps may not have been loaded.
      if (taste.tastePreferenceChoices.length === 0) quietly(taste.getSteps());
      return dispose;
    }, [taste, navigation]),
  );

  const answer = (liked: boolean) => {
    // The step in view now, not the one of the last redraw: two quick presses answer two steps.
    const current = taste.tastePreferenceChoices[taste.currentStepIndex];
    if (!taste || !current || answering.current) return;
    answering.current = true;
    taste
      .addPreferenceTypes(current.ravovarIngredientType.ravovarId, liked)
      .catch(() => undefined)
      .finally(() => (answering.current = false));
  };

  const release = useCallback(
    (dx: number) => {
      if (!taste) return;
      stepMove(taste, releaseOutcome(dx, screen.width, taste.isPreviousStepIndexValid, taste.isNextStepIndexValid));
    },
    [taste, screen.width],
  );
  const stepKey = useCallback(
    (direction: -1 | 1) => {
      if (!taste) return;
      if (direction < 0 && taste.isPreviousStepIndexValid) taste.setPreviousStepIndex();
      if (direction > 0 && taste.isNextStepIndexValid) taste.setNextStepIndex();
    },
    [taste],
  );

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const steps = taste.tastePreferenceChoices ?? [];
  const index = taste.currentStepIndex ?? 0;
  const step = steps[index];
  const given = step && taste.customerTasteSteps.find((a) => a.ravovarIngredientTypeId === step.ravovarIngredientType.ravovarId);
  const fitted = layoutFor(area, isTablet);
  // Too little height for a card of some size (a large zoom): the card takes the width and the
  // area scrolls.
  const cramped = area.width > 0 && fitted.cardWidth < Math.min(area.width, crampedWidth);
  const layout = cramped ? { cardWidth: area.width, buttonsWidth: area.width, side: false } : fitted;
  const content =
    step && taste && layout.cardWidth > 0 ? (
      <>
        <View style={[styles.content, layout.side && styles.side]}>
          <TastePreferenceWizardCard step={step} width={layout.cardWidth} onRelease={release} onStepKey={stepKey} />
          <View style={[layout.side ? styles.sideButtons : styles.buttons, { width: layout.buttonsWidth }]}>
            <TastePreferenceWizardButtons
              stacked={layout.side}
              answer={typeof given?.isPreference === 'boolean' ? given.isPreference : undefined}
              onAnswer={answer}
            />
          </View>
        </View>
        <TastePreferenceWizardBullets reached={taste.maxCurrentStepIndex + 1} currentIndex={index} width={screen.width} />
      </>
    ) : null;
  return (
    <TastePage scrolls={false}>
      <View style={styles.area} onLayout={measure} testID="taste-wizard-area">
        {cramped ? <ScrollView>{content}</ScrollView> : content}
      </View>
    </TastePage>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, paddingTop: gap },
  content: { alignItems: 'center', marginBottom: gap },
  side: { flexDirection: 'row', justifyContent: 'center' },
  buttons: { marginTop: gap },
  sideButtons: { marginLeft: gap },
});
