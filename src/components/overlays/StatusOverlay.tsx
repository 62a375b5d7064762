import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { Theme } from '../theme/Theme';
import { OverlayFrame } from './OverlayFrame';
import { Spinner } from './Spinner';
import { useOverlayFade } from './useOverlayFade';

export type StatusOverlayProps = {
  visible: boolean;
  text: string;
  /** Asked every 5 s while shown (the cache status, whose answer ends the refresh); a failure is ignored. */
  poll?: () => Promise<unknown>;
};

export const cacheStatusPollMs = 5000;

/** Shown while the backend refreshes (or the app restarts); asks for the cache status every 5 s meanwhile. */
export function StatusOverlay({ visible, text, poll }: StatusOverlayProps) {
  const { phase, fade } = useOverlayFade(visible, { delay: 0, fadeIn: 300, fadeOut: 300 });
  // The latest one is asked, so a caller that hands a new function each render keeps the 5 s rhythm.
  const latestPoll = useRef(poll);
  useEffect(() => {
    latestPoll.current = poll;
  });
  const polls = poll !== undefined;

  useEffect(() => {
    if (!visible || !polls) return undefined;
    const timer = setInterval(() => {
      // The answer's headers end the refresh; a failed request is logged by the API client already.
      latestPoll.current?.()?.catch(() => undefined);
    }, cacheStatusPollMs);
    return () => clearInterval(timer);
  }, [visible, polls]);

  return (
    <OverlayFrame phase={phase} fade={fade} backdropColor={colors.statusBackdrop} testID="status-overlay">
      <View style={styles.box} accessibilityLiveRegion="polite">
        <Text style={styles.text}>
          {text}
        </Text>
        <Spinner />
      </View>
    </OverlayFrame>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '80%',
    maxWidth: 400,
    paddingVertical: 24,
    paddingHorizontal: 20,
    borderRadius: 12,
    backgroundColor: colors.brandGreen,
    alignItems: 'center',
  },
  text: {
    marginBottom: 16,
    color: colors.statusText,
    fontFamily: Theme.fontFamily,
    fontSize: Theme.fontSizeNormal,
    textAlign: 'center',
  },
});
