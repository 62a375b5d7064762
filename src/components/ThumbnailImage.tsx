import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useNativeDriver } from './animation';
import { defaultDishPicture } from './defaultDish';

export type ThumbnailImageProps = {
  /** The full picture. */
  imageSource?: ImageSourcePropType | null;
  /** A small picture shown blurred until the full one has loaded. */
  thumbnailSource?: ImageSourcePropType | null;
  /** Under both; the default dish picture when not given. */
  placeHolderSource?: ImageSourcePropType | null;
  thumbnailFadeDuration?: number;
  imageFadeDuration?: number;
  thumbnailBlurRadius?: number;
  /** The pictures. */
  style?: StyleProp<ImageStyle>;
  /** The box. */
  containerStyle?: StyleProp<ViewStyle>;
};

/** A source with an address to load: a bundled picture, or a non-empty uri. */
function usable(source: ImageSourcePropType | null | undefined): source is ImageSourcePropType {
  if (source === null || source === undefined) return false;
  if (typeof source === 'number') return true;
  if (Array.isArray(source)) return source.some((s) => typeof s?.uri === 'string' && s.uri !== '');
  return typeof source.uri === 'string' && source.uri !== '';
}

/** Tells sources apart, so a new address starts its layer transparent again. */
function keyOf(source: ImageSourcePropType): string {
  if (typeof source === 'number') return `asset:${source}`;
  if (Array.isArray(source)) return source.map((s) => s?.uri ?? '').join('|');
  return source.uri ?? '';
}

type Fade = { opacity: Animated.Value | number; style?: ImageStyle; onLoad: () => void };

function useAnimatedFade(key: string, duration: number): Fade {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    opacity.setValue(0);
    return () => opacity.stopAnimation();
  }, [key, opacity]);
  const onLoad = () => Animated.timing(opacity, { toValue: 1, duration, useNativeDriver }).start();
  return { opacity, onLoad };
}

/**
 * On the web Animated has no native driver and redraws the picture in React on every frame of the
 * fade; a CSS transition fades it in the browser after a single redraw.
 */
function useCssFade(key: string, duration: number): Fade {
  const [loadedKey, setLoadedKey] = useState<string>();
  const style = { transitionProperty: 'opacity', transitionDuration: `${duration}ms` } as ImageStyle;
  return { opacity: loadedKey === key ? 1 : 0, style, onLoad: () => setLoadedKey(key) };
}

const useFadeIn = Platform.OS === 'web' ? useCssFade : useAnimatedFade;

/** Placeholder, blurred thumbnail and full picture stacked in one box, each fading in once loaded. */
export function ThumbnailImage({
  imageSource,
  thumbnailSource,
  placeHolderSource,
  thumbnailFadeDuration = 100,
  imageFadeDuration = 100,
  thumbnailBlurRadius = 5,
  style,
  containerStyle,
}: ThumbnailImageProps) {
  const placeholder = usable(placeHolderSource) ? placeHolderSource : defaultDishPicture;
  const thumbnail = usable(thumbnailSource) ? thumbnailSource : defaultDishPicture;
  const image = usable(imageSource) ? imageSource : defaultDishPicture;
  const thumbnailFade = useFadeIn(keyOf(thumbnail), thumbnailFadeDuration);
  const imageFade = useFadeIn(keyOf(image), imageFadeDuration);

  return (
    <View style={[styles.box, containerStyle]}>
      <Image source={placeholder} resizeMode="cover" style={[styles.fill, style]} />
      <Animated.Image
        source={thumbnail}
        blurRadius={thumbnailBlurRadius}
        resizeMode="cover"
        onLoad={thumbnailFade.onLoad}
        style={[styles.fill, style, styles.layer, thumbnailFade.style, { opacity: thumbnailFade.opacity }]}
      />
      <Animated.Image
        source={image}
        resizeMode="cover"
        onLoad={imageFade.onLoad}
        style={[styles.fill, style, styles.layer, imageFade.style, { opacity: imageFade.opacity }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  layer: { position: 'absolute', top: 0, left: 0 },
});
