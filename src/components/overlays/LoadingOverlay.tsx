import { StyleSheet, Text, View } from 'react-native';

import { t } from '../../localization';
import { colors } from '../theme/colors';
import { Theme } from '../theme/Theme';
import { OverlayFrame } from './OverlayFrame';
import { Spinner } from './Spinner';
import { useOverlayFade } from './useOverlayFade';

export type LoadingOverlayProps = {
  visible: boolean;
  /** Milliseconds before it fades in; short operations never show it. */
  delay?: number;
};

/** Covers the screen at once (blocking touches); shows a green box only when the work takes longer. */
export function LoadingOverlay({ visible, delay = 750 }: LoadingOverlayProps) {
  const { phase, fade } = useOverlayFade(visible, { delay, fadeIn: 300, fadeOut: 200 });
  return (
    <OverlayFrame phase={phase} fade={fade} backdropColor={colors.overlayBackdrop} testID="loading-overlay">
      <View style={overlayStyles.box} accessibilityLiveRegion="polite">
        <Spinner />
        <Text style={overlayStyles.text}>
          {t('loading')}
        </Text>
      </View>
    </OverlayFrame>
  );
}

export const overlayStyles = StyleSheet.create({
  box: {
    width: 200,
    paddingVertical: 24,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
  },
  text: {
    marginTop: 12,
    color: colors.white,
    fontFamily: Theme.fontFamily,
    fontSize: Theme.fontSizeNormal,
    textAlign: 'center',
  },
});
