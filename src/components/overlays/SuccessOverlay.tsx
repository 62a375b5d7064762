/*
 * Confirms a saved change with a check mark and a text, in the same box style as the loading
 * overlay. useOverlayFade turns `visible` into a phase and a fade, and OverlayFrame draws them.
 */
import { Text, View } from 'react-native';

import { t } from '../../localization';
import { Icon } from '../icons';
import { colors } from '../theme/colors';
import { overlayStyles } from './LoadingOverlay';
import { OverlayFrame } from './OverlayFrame';
import { useOverlayFade } from './useOverlayFade';

export type SuccessOverlayProps = {
  visible: boolean;
  /**
   * Milliseconds of waiting before the fade-in; switched off within that time, the message never
   * appears, though touches were blocked.
   */
  delay?: number;
};

/** "Wijziging doorgevoerd" with a check mark, timed like the loading overlay. */
export function SuccessOverlay({ visible, delay = 750 }: SuccessOverlayProps) {
  const { phase, fade } = useOverlayFade(visible, { delay, fadeIn: 300, fadeOut: 200 });
  return (
    <OverlayFrame phase={phase} fade={fade} backdropColor={colors.overlayBackdrop} testID="success-overlay">
      <View style={overlayStyles.box} accessibilityLiveRegion="polite">
        <Icon name="check" size={60} color={colors.white} strokeWidth={2.5} />
        <Text style={overlayStyles.text}>
          {t('change-saved')}
        </Text>
      </View>
    </OverlayFrame>
  );
}
