import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { Path, Svg } from '../../components/svg';

import { colors } from '../../components/theme';
import { useNativeDriver } from '../../components/animation';
import { iconLabels } from '../../components/labels';

export type FavoriteHeartProps = {
  isFavorite: boolean;
  onPress: () => void;
  /** Diameter of the round button. */
  size?: number;
  /** Named after the meal, so a list of hearts tells them apart. */
  mealName?: string;
};

/** "Favoriet: Stamppot"; the pressed state says whether it is one. */
export const favoriteHeartLabel = (mealName?: string) =>
  mealName ? `${iconLabels.favorite}: ${mealName}` : iconLabels.favorite;

/** The animation runs over "frames" 0–90; becoming a favourite plays 45–90. */
export const heartFrames = { start: 0, fill: 45, end: 90 } as const;
const playMs = 750;
const heartRed = '#E4003A';
const heartPath =
  'M12 21 C12 21 3 14.6 3 8.6 C3 5.5 5.4 3 8.4 3 C10 3 11.3 3.8 12 5 C12.7 3.8 14 3 15.6 3 C18.6 3 21 5.5 21 8.6 C21 14.6 12 21 12 21 Z';

/** A round white button holding a heart that pops and fills when the meal becomes a favourite. */
export function FavoriteHeart({ isFavorite, onPress, size = 50, mealName }: FavoriteHeartProps) {
  const [progress] = useState(() => new Animated.Value(heartFrames.start));

  useEffect(() => {
    if (isFavorite) {
      progress.setValue(heartFrames.fill);
      const play = Animated.timing(progress, {
        toValue: heartFrames.end,
        duration: playMs,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      });
      play.start();
      return () => play.stop();
    }
    progress.setValue(heartFrames.start);
    return undefined;
  }, [isFavorite, progress]);

  // Transform and opacity only: these animate natively on both phones and as CSS on the web.
  const fillOpacity = progress.interpolate({ inputRange: [0, 45, 52, 90], outputRange: [0, 0, 1, 1] });
  const fillScale = progress.interpolate({ inputRange: [0, 45, 68, 80, 90], outputRange: [0.3, 0.3, 1.2, 0.95, 1] });
  const ringOpacity = progress.interpolate({ inputRange: [0, 45, 55, 75, 90], outputRange: [0, 0, 0.5, 0, 0] });
  const ringScale = progress.interpolate({ inputRange: [0, 45, 75, 90], outputRange: [0.5, 0.5, 1.5, 1.5] });
  const heart = size * 0.56;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={favoriteHeartLabel(mealName)}
      accessibilityState={{ checked: isFavorite }}
      // A toggle button on the web; react-native-web drops accessibilityState.
      aria-pressed={isFavorite}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        pressed && styles.pressed,
      ]}
    >
      <Animated.View
        pointerEvents="none"
        style={[
          styles.ring,
          { width: heart, height: heart, borderRadius: heart / 2, opacity: ringOpacity, transform: [{ scale: ringScale }] },
        ]}
      />
      <View style={{ width: heart, height: heart }} pointerEvents="none">
        <Svg width={heart} height={heart} viewBox="0 0 24 24">
          <Path d={heartPath} fill="none" stroke={colors.border} strokeWidth={2} strokeLinejoin="round" />
        </Svg>
        <Animated.View
          testID="favorite-heart-fill"
          style={[StyleSheet.absoluteFill, { opacity: fillOpacity, transform: [{ scale: fillScale }] }]}
        >
          <Svg width={heart} height={heart} viewBox="0 0 24 24">
            <Path d={heartPath} fill={heartRed} stroke={heartRed} strokeWidth={2} strokeLinejoin="round" />
          </Svg>
        </Animated.View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  ring: { position: 'absolute', borderWidth: 2, borderColor: heartRed },
});
