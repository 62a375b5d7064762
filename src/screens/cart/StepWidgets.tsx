// The three pieces the cart, address and check-out steps share: header, step indicator, total bar.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mealsRoute, useTabNavigation } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import {
  BackButton,
  Button,
  CommonStyles,
  Theme,
  activateAction,
  colors,
  enterFollows,
  useDeviceLayout,
  textShrinksToFit,
  useScreenHeading,
} from '../../components';
import { t } from '../../localization';
import { amountText } from './TotalsBlock';

/**
 * The header does no navigation itself: the screen passes what going back means, as the cart does
 * with its own goBack call.
 */
export type StepHeaderProps = { title: string; onBack: () => void };

/** Back control on the left, the step's title in the middle. */
export function StepHeader({ title, onBack }: StepHeaderProps) {
  const heading = useScreenHeading();
  return (
    <View style={styles.header}>
      <View style={styles.headerSide}>
        <BackButton text={t('back-btn')} onPress={onBack} style={styles.back} />
      </View>
      <Text
        ref={heading}
        accessibilityRole="header"
        aria-level={1}
        style={[CommonStyles.h2, styles.headerTitle]}
      >
        {title}
      </Text>
      <View style={styles.headerSide} />
    </View>
  );
}

/**
 * Step 1 is left out because meals can only be a step already done here. Since 1 is below each of
 * these values, the meals step can be tapped whichever step is active.
 */
export type ActiveStep = 2 | 3 | 4;

/**
 * The order gives the step numbers, so moving an entry changes which steps count as done. Each
 * label is both the translation key and the React key, so it must stay unique. Meals has no fixed
 * route; its target is worked out at render time. The const assertion keeps the routes as literal
 * names instead of plain strings.
 */
const steps = [
  { label: 'meals', route: undefined },
  { label: 'cart', route: 'ShoppingCart' },
  { label: 'cart-address', route: 'CartAddress' },
  { label: 'cart-check-out', route: 'CheckOut' },
] as const;

/** Meals, cart, details, pay: done steps show a check and can be tapped, later ones cannot. */
export const StepIndicator = observer(function StepIndicator({ activeStep }: { activeStep: ActiveStep }) {
  const navigation = useTabNavigation();
  const { DeliveryStore: delivery } = useStores();
  const momentChosen = delivery.selectedMoment !== undefined;
  // Scrolls sideways where the four steps do not fit (a large zoom).
  return (
    <ScrollView horizontal style={styles.stepsScroller} contentContainerStyle={styles.stepsScroll}>
      <View style={styles.steps} role="list" testID="step-indicator">
        {steps.map((step, index) => {
          const number = index + 1;
          const done = number < activeStep;
          const active = number === activeStep;
          const route = step.route ?? mealsRoute(momentChosen);
          const label = t(step.label);
          const follow = done || active ? () => navigation.navigate(route) : undefined;
          // A list holds only its items: each item carries the bar that leads up to its step.
          return (
            <View key={step.label} role="listitem" style={index > 0 ? styles.item : null}>
              {index > 0 ? <View style={[styles.bar, done || active ? styles.barDone : null]} /> : null}
              <Pressable
                accessibilityRole="link"
                accessibilityState={{ selected: active, disabled: !done && !active }}
                aria-current={active ? 'step' : undefined}
                aria-disabled={!done && !active}
                disabled={!done && !active}
                onPress={() => navigation.navigate(route)}
                {...enterFollows(follow)}
                {...activateAction(follow)}
                style={styles.step}
              >
                {/* The number or check mark is drawing: the step is named by its text alone. */}
                <View
                  style={[styles.circle, done && styles.circleDone, active && styles.circleActive]}
                  aria-hidden
                  importantForAccessibility="no-hide-descendants"
                  accessibilityElementsHidden
                >
                  <Text style={[styles.circleText, (done || active) && styles.circleTextOn]}>
                    {done ? '✓' : String(number)}
                  </Text>
                </View>
                <Text
                  style={[styles.stepLabel, active && styles.stepLabelActive]}
                  numberOfLines={textShrinksToFit ? 1 : undefined}
                  adjustsFontSizeToFit={textShrinksToFit}
                  minimumFontScale={0.8}
                >
                  {label}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
});

/**
 * The bar shows what it is given and derives nothing from the amount: a total of 0 appears as an
 * amount and leaves the button enabled unless the caller also sets isDisabled, as the cart does
 * for a zero or missing total.
 */
export type TotalBarProps = {
  /** Absent while there is no price: shown as a dash. */
  amount: number | undefined;
  /**
   * Falls back to the translated continue text when absent; an empty string is kept as given.
   */
  buttonText?: string;
  isDisabled?: boolean;
  /**
   * Shown above the total with the alert role; absent or empty text draws no notice at all.
   */
  helpText?: string;
  /**
   * Repeated presses are not held back here, so a caller with slow work must guard against them,
   * as the cart does with its own flag.
   */
  onPress: () => void;
};

/** Fixed at the bottom of a step: an optional notice, the total and the step's button. */
export function TotalBar({ amount, buttonText, isDisabled, helpText, onPress }: TotalBarProps) {
  const insets = useSafeAreaInsets();
  const { isTablet } = useDeviceLayout();
  // With the button under the total it stands in the middle, where the tab bar's round meals button
  // reaches up over the bar: it keeps clear of it.
  const [heights, setHeights] = useState({ row: 0, total: 0 });
  const measure = (part: 'row' | 'total') => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    setHeights((old) => (old[part] === height ? old : { ...old, [part]: height }));
  };
  const wrapped = heights.total > 0 && heights.row > heights.total * 1.8;
  return (
    <View style={[styles.totalBar, { paddingBottom: 10 + insets.bottom + (wrapped ? mealsButtonReach : 0) }, isTablet && styles.totalBarTablet]}>
      {helpText ? (
        <Text style={[CommonStyles.errorText, styles.help]} accessibilityRole="alert">
          {helpText}
        </Text>
      ) : null}
      <View style={styles.totalRow} onLayout={measure('row')}>
        <View style={styles.totalText} onLayout={measure('total')} accessibilityLabel={`${t('cart-total')} ${amountText(amount)}`}>
          <Text style={styles.totalLabel}>
            {t('cart-total')}
          </Text>
          <Text style={styles.totalAmount} testID="total-bar-amount">
            {amountText(amount)}
          </Text>
        </View>
        <Button
          text={buttonText ?? t('continue')}
          isCta
          isDisabled={isDisabled}
          onPress={onPress}
          buttonStyle={styles.totalButton}
          testID="total-bar-button"
        />
      </View>
    </View>
  );
}

const circleSize = 28;
/** How far the tab bar's meals button reaches up above the bar. */
const mealsButtonReach = 24;

const styles = StyleSheet.create({
  // Where the title has no room beside the back control (a large zoom), it wraps onto a line of its own.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 20, paddingTop: 10 },
  headerSide: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 70 },
  back: { marginTop: 0 },
  headerTitle: { flexGrow: 2, flexShrink: 1, flexBasis: 0, minWidth: 120, textAlign: 'center', marginBottom: 0 },
  stepsScroller: { flexGrow: 0, flexShrink: 0 },
  stepsScroll: { flexGrow: 1 },
  steps: { flexGrow: 1, flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 16 },
  // Steps this far apart keep their labels apart; closer, the row scrolls.
  item: { flex: 1, minWidth: 80, flexDirection: 'row', alignItems: 'flex-start' },
  step: { alignItems: 'center', width: 88 },
  bar: { flex: 1, height: 3, backgroundColor: colors.border, marginTop: circleSize / 2 + 2, marginHorizontal: -22 },
  barDone: { backgroundColor: colors.brandGreen },
  circle: {
    width: circleSize,
    height: circleSize,
    borderRadius: circleSize / 2,
    borderWidth: 2,
    borderColor: colors.border,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 2,
  },
  circleDone: { borderColor: colors.brandGreen, backgroundColor: colors.brandGreen },
  // Larger, with a ring around the green fill.
  circleActive: {
    width: circleSize + 4,
    height: circleSize + 4,
    borderRadius: (circleSize + 4) / 2,
    marginTop: 0,
    backgroundColor: colors.brandGreen,
    borderColor: colors.brandGreenTint,
    borderWidth: 4,
  },
  circleText: { fontFamily: Theme.fontFamilyBold, fontSize: Theme.fontSizeSmall, color: colors.disabledText },
  circleTextOn: { color: colors.white },
  stepLabel: { marginTop: 4, textAlign: 'center', fontFamily: Theme.fontFamily, fontSize: Theme.fontSizeSmall, color: colors.inputText },
  stepLabelActive: { fontFamily: Theme.fontFamilyBold, color: colors.black },
  totalBar: {
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.white,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  totalBarTablet: { paddingHorizontal: 50 },
  help: { textAlign: 'center', marginBottom: 6 },
  // The button moves under the total where both do not fit on one line.
  totalRow: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, alignItems: 'center', justifyContent: 'space-between' },
  totalText: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
  totalLabel: { fontFamily: Theme.fontFamilyBold, fontSize: Theme.fontSizeNormal, marginRight: 8 },
  totalAmount: { fontFamily: Theme.fontFamilyBold, fontSize: Theme.fontSizeLarge },
  totalButton: { minWidth: 150, marginVertical: 0, marginLeft: 'auto', flexShrink: 1 },
});
