import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../components/theme';
import { useNativeDriver } from '../../components/animation';
import { spaceChooses } from '../../components/spaceKey';
import type { FavoriteCustomerIngredientType } from '../../models/FavoriteCustomerIngredientType';
import type { IngredientType } from '../../models/TasteProfile';

/** What a type's switch shows before it is pressed; `value` undefined: not answered yet. */
export type SwitchStart = { value: boolean | undefined; locked: boolean };

/**
 * A type the kitchen fixes on (`defaultSelectedValue` true) is locked. Any other type shows the
 * customer's stored answer, and without one its default: false, or no value at all.
 */
export function switchStart(type: IngredientType, answers: readonly FavoriteCustomerIngredientType[]): SwitchStart {
  if (type.defaultSelectedValue === true) return { value: true, locked: true };
  const stored = answers.find((answer) => answer.ravovarIngredientTypeId === type.id)?.isPreference;
  return { value: typeof stored === 'boolean' ? stored : (type.defaultSelectedValue ?? undefined), locked: false };
}

export const switchColors = {
  /** "Lekker". */
  on: colors.brandGreen,
  /** "Niet lekker". */
  off: '#DC3545',
  /** Not answered yet, or fixed: nothing the customer said. */
  neutralOn: '#CDE5B1',
  neutralOff: '#D6D6D6',
} as const;

export function trackColor(value: boolean | undefined, locked: boolean): string {
  if (value === undefined || locked) return value ? switchColors.neutralOn : switchColors.neutralOff;
  return value ? switchColors.on : switchColors.off;
}

const slideMs = 150;
const width = 52;
const height = 32;
const knob = 26;
const travel = width - knob - 6;

export type TasteSwitchProps = {
  /** The type's title: the switch's name. */
  title: string;
  start: SwitchStart;
  onChange: (value: boolean) => void;
  testID?: string;
};

/**
 * The switch of one ingredient type. It follows the store until pressed, then keeps the value it was
 * pressed to (the page rebuilds it on the next visit). The first press on an unanswered switch turns it on.
 */
export function TasteSwitch({ title, start, onChange, testID }: TasteSwitchProps) {
  const [pressed, setPressed] = useState<boolean | undefined>(undefined);
  const value = pressed ?? start.value;
  const on = value === true;
  const [position] = useState(() => new Animated.Value(on ? 1 : 0));

  useEffect(() => {
    const slide = Animated.timing(position, {
      toValue: on ? 1 : 0,
      duration: slideMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    });
    slide.start();
    return () => slide.stop();
  }, [on, position]);

  const toggle = () => {
    if (start.locked) return;
    const next = value === undefined ? true : !value;
    setPressed(next);
    onChange(next);
  };

  // Enter presses it already; Space is the key a switch answers to.
  const keys = spaceChooses(toggle);

  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={title}
      accessibilityState={{ checked: on, disabled: start.locked }}
      aria-checked={on}
      aria-disabled={start.locked}
      disabled={start.locked}
      onPress={toggle}
      hitSlop={8}
      testID={testID}
      {...keys}
      style={({ pressed: down }) => [styles.frame, down && styles.down]}
    >
      <View testID={testID && `${testID}-track`} style={[styles.track, { backgroundColor: trackColor(value, start.locked) }]}>
        <Animated.View style={[styles.knob, { transform: [{ translateX }] }]} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: height / 2 },
  down: { opacity: 0.8 },
  track: { width, height, borderRadius: height / 2, padding: 3, justifyContent: 'center' },
  knob: {
    width: knob,
    height: knob,
    borderRadius: knob / 2,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3)',
  },
});
