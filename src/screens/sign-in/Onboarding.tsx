import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FocusEvent,
  type ImageSourcePropType,
  type PointerEvent,
} from 'react-native';

import { useStores } from '../../stores/StoreContext';
// From their own files: the components index reaches the navigation, which the first screen goes without.
import { Button } from '../../components/Button';
import { CheckBoxRow } from '../../components/CheckBoxRow';
import { useDialogState, type ScreenFocus } from '../../components/dialogState';
import { GeneralStatusBarColor } from '../../components/GeneralStatusBarColor';
import { InfoModal } from '../../components/InfoModal';
import { LinkOpener } from '../../components/LinkOpener';
import { useMeasuredSize } from '../../components/measuredSize';
import { SlidePictures } from '../../components/SlidePictures';
import { CommonStyles, colors } from '../../components/theme';
import { useScreenHeading } from '../../components/screenFocus';
import { t, type TranslationKey } from '../../localization';
import { environments, type Environment } from '../../models/Environment';
import { platform } from '../../platform';
import { websitePage } from './websitePages';

type Slide = { key: string; text: TranslationKey; source: ImageSourcePropType };

const slides: Slide[] = [
  { key: 'slide-1', text: 'onboarding-text-1', source: require('../../../assets/images/onboarding-1.png') },
  { key: 'slide-2', text: 'onboarding-text-2', source: require('../../../assets/images/onboarding-2.png') },
  { key: 'slide-3', text: 'onboarding-text-3', source: require('../../../assets/images/onboarding-3.png') },
];

export const slideInterval = 4000;
/** Taps of one series on the hidden environment control count for this long after its first tap. */
export const tapSeriesMs = 3000;
/** The tap that opens the environment dialog: the sixth of a series. */
const tapsToOpen = 6;

type Props = {
  /** "Inloggen" was tapped. */
  onLogin: () => void;
  /** The screen's navigation, when drawn by a navigator: a dialog closes when the screen leaves the front. */
  screen?: ScreenFocus;
};

export const Onboarding = observer(function Onboarding({ onLogin, screen }: Props) {
  const heading = useScreenHeading();
  const { CommonStore: common } = useStores();
  // The space the screen really has (below an iOS status strip, say).
  const size = useMeasuredSize();
  const portrait = common.isPortrait ?? size.height >= size.width;
  const { state: dialogClosed, setState: setDialogClosed, inFront } = useDialogState(true, screen);
  const show = useSlideShow(slides.length);
  const slide = show.slide;

  const openDialog = useCallback(() => setDialogClosed(false), [setDialogClosed]);
  const onEnvironmentTap = useTapSeries(openDialog);

  const chooseEnvironment = (environment: Environment) => {
    setDialogClosed(true);
    if (!inFront()) return;
    // A switch chosen by the user makes the root restart the app.
    common.setEnvironment(environment, true).catch((error: unknown) => {
      platform.log.warn(`Environment switch failed: ${String(error)}`);
    });
  };

  const slideWidth = portrait ? size.width : size.width / 2;
  const slideHeight = portrait ? size.height / 2 : size.height;

  return (
    <View style={styles.screen} onFocus={show.onFocus} onBlur={show.onBlur}>
      <GeneralStatusBarColor translucent={false} backgroundColor={colors.white} barStyle="dark-content" />
      <View style={[styles.fill, !portrait && styles.landscape]} onLayout={size.onLayout}>
        {/* Changing by itself and looping; taps and swipes do nothing. */}
        <View onPointerEnter={show.onPointerEnter} onPointerLeave={show.onPointerLeave}>
          <SlidePictures
            pictures={slides}
            page={slide}
            width={slideWidth}
            height={slideHeight}
            resizeMode="cover"
            dotsOver={!portrait}
          />
          <PauseControl paused={show.paused} onPress={show.togglePaused} />
        </View>
        <View style={[styles.rest, !portrait && styles.restLandscape]}>
          <View style={styles.column}>
            <View onPointerEnter={show.onPointerEnter} onPointerLeave={show.onPointerLeave}>
              <Text style={[CommonStyles.h2, styles.heading]} accessibilityRole="header" aria-level={1} ref={heading}>
                {t(slides[slide].text)}
              </Text>
            </View>
            <View style={styles.button}>
              <Button text={t('login')} isCta onPress={onLogin} />
            </View>
            <View style={styles.button}>
              <Button text={t('create-account')} onPress={() => LinkOpener.openLink(websitePage('inschrijven'))} />
            </View>
          </View>
        </View>
        {/* Only testers know it: taps count, but it is no control for the keyboard or a screen reader. */}
        <Pressable
          testID="environment-control"
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          onPress={onEnvironmentTap}
          style={styles.environmentControl}
        />
      </View>
      <EnvironmentDialog
        closed={dialogClosed}
        current={common.environment}
        onClose={() => setDialogClosed(true)}
        onChoose={chooseEnvironment}
      />
    </View>
  );
});

/** The name of the slide show's pause control (the table has none); pressed while paused. */
export const pauseLabel = 'Diavoorstelling pauzeren';

/**
 * The slide show's clock: it stands still while paused by the control, while a mouse is over the
 * pictures or the heading, and while the keyboard's focus is anywhere on the screen.
 */
function useSlideShow(count: number) {
  const [slide, setSlide] = useState(0);
  const [paused, setPaused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const running = !paused && !hovered && !focused;

  useEffect(() => {
    if (!running) return undefined;
    // Resumed, the slide shown gets its full time again.
    const timer = setInterval(() => setSlide((shown) => (shown + 1) % count), slideInterval);
    return () => clearInterval(timer);
  }, [running, count]);

  // Touch also sends pointer events; only a mouse resting on the pictures holds them.
  const mouse = (event: PointerEvent) => event.nativeEvent.pointerType === 'mouse';
  return {
    slide,
    paused,
    togglePaused: useCallback(() => setPaused((was) => !was), []),
    onPointerEnter: useCallback((event: PointerEvent) => {
      if (mouse(event)) setHovered(true);
    }, []),
    onPointerLeave: useCallback((event: PointerEvent) => {
      if (mouse(event)) setHovered(false);
    }, []),
    onFocus: useCallback((event: FocusEvent) => setFocused(byKeyboard(event)), []),
    onBlur: useCallback(() => setFocused(false), []),
  };
}

/** On the web a tap or click also focuses a control; only a focus the browser shows (the keyboard's) counts. */
function byKeyboard(event: FocusEvent): boolean {
  if (Platform.OS !== 'web') return true;
  const target = event.target as unknown as { matches?: (selector: string) => boolean };
  return target.matches?.(':focus-visible') ?? true;
}

/** Pauses and resumes the slide show; drawn over the pictures' corner. */
function PauseControl({ paused, onPress }: { paused: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={pauseLabel}
      accessibilityState={{ selected: paused }}
      aria-pressed={paused}
      onPress={onPress}
      hitSlop={4}
      testID="slide-show-pause"
      style={styles.pause}
    >
      {paused ? (
        <View style={styles.playIcon} />
      ) : (
        <View style={styles.pauseIcon}>
          <View style={styles.pauseBar} />
          <View style={styles.pauseBar} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Counts taps in series: the first tap of a series starts a timer that ends it; the sixth tap of a
 * series calls `onOpen`, later taps of the same series do nothing more.
 */
function useTapSeries(onOpen: () => void): () => void {
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  return useCallback(() => {
    if (count.current === 0) {
      timer.current = setTimeout(() => {
        count.current = 0;
      }, tapSeriesMs);
    }
    if (count.current === tapsToOpen - 1) onOpen();
    count.current += 1;
  }, [onOpen]);
}

type EnvironmentDialogProps = {
  closed: boolean;
  current: Environment | undefined;
  onClose: () => void;
  onChoose: (environment: Environment) => void;
};

/** The testers' choice of backend environment. */
const EnvironmentDialog = ({ closed, current, onClose, onChoose }: EnvironmentDialogProps) => (
  <InfoModal
    isCollapsed={closed}
    // Every way of closing (close control, backdrop, back button, the dialog's own button) closes it.
    toggleModal={onClose}
    headerText={t('change-environment')}
    buttonText={t('modal-close')}
    infoText={
      <View>
        {environments.map((environment) => (
          <CheckBoxRow
            key={environment.label}
            title={t(environment.label)}
            checked={environment.type === current}
            onPress={() => onChoose(environment.type)}
          />
        ))}
      </View>
    }
  />
);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  landscape: { flexDirection: 'row' },
  rest: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 40 },
  restLandscape: { paddingBottom: 20 },
  column: { width: '100%', maxWidth: 500, alignItems: 'stretch' },
  heading: { textAlign: 'center', marginVertical: 20 },
  button: { marginTop: 10 },
  environmentControl: { position: 'absolute', left: 0, bottom: 0, width: 40, height: 40 },
  pause: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pauseIcon: { flexDirection: 'row', gap: 4 },
  pauseBar: { width: 4, height: 14, borderRadius: 1, backgroundColor: colors.black },
  // A triangle pointing right, drawn with borders (no icon library on the first screen).
  playIcon: {
    marginLeft: 3,
    width: 0,
    height: 0,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderLeftWidth: 13,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: colors.black,
  },
});
