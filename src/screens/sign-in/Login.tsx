/*
 * Draws the login form and runs one login attempt at a time against the AuthStore. On opening, the
 * last typed address is read from storage. Pressing the button or submitting the password field
 * hands both values to the store, awaits its login and then reads the store's error entries. Those
 * entries feed two outputs: loginErrorKey picks the text of the general box, and markFields puts
 * messages at the fields. A keyboard progress value from 0 to 1 drives both the logo and the
 * form's top margin, so they move together.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useSignInNavigation } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { fitLogo, Logo } from '../../components/Logo';
import {
  Button,
  Divider,
  ErrorBox,
  GeneralStatusBarColor,
  LinkOpener,
  TextInputField,
  TextLink,
  type TextInputFieldHandle,
} from '../../components';
import { CommonStyles, colors } from '../../components/theme';
import { useScreenHeading } from '../../components/screenFocus';
import { t, type TranslationKey } from '../../localization';
import { platform } from '../../platform';
import { gotNoAnswer } from '../../platform/http';
import type { ErrorEntry } from '../../stores/AuthStore';
import { ScreenProfile } from '../../utilities/ScreenProfile';
import { websitePage } from './websitePages';

/** Storage key of the last e-mail address typed (the password is never stored). */
export const emailAddressKey = 'emailAddress';

/**
 * An object with a message gives that message; everything else, a plain string included, comes
 * back as it is, so both forms can be compared with the same text.
 */
const messageOf = (failure: unknown): unknown =>
  failure !== null && typeof failure === 'object' && 'message' in failure ? failure.message : failure;

/** The translation key of the error box for the entries of a login attempt; none when no box is shown. */
export function loginErrorKey(errors: readonly ErrorEntry[]): TranslationKey | undefined {
  // A badlogin entry decides before all others, wherever it stands in the list. With the message
  // 'Network Error' it gives 'general-error'; with an answer from the server it gives
  // 'login-incorrect-error'.
  const badLogin = errors.find((entry) => entry.errorCode === 'badlogin');
  if (badLogin) {
    // No answer (offline, a time-out) says nothing about the e-mail address and password.
    const noAnswer = gotNoAnswer(badLogin.errorMessage) || messageOf(badLogin.errorMessage) === 'Network Error';
    return noAnswer ? 'general-error' : 'login-incorrect-error';
  }
  // Field errors keep the box closed, even next to other entries, because markFields shows
  // messages at the fields themselves.
  if (errors.some((entry) => entry.errorCode === 'invalidField')) return undefined;
  return errors.length > 0 ? 'general-error' : undefined;
}

const columnMaxWidth = 500;
const movingLogoWidth = 130;
const movingLogoTop = 50;
const shrunkScale = 0.6;
/**
 * Space above the form in the moving layout. The logo is positioned absolutely and takes no room
 * of its own, so the margin has to leave it; opening the keyboard moves the form up by 180 - 30 =
 * 150.
 */
const topMargin = { keyboardHidden: 180, keyboardShown: 30 };

export const Login = observer(function Login() {
  const heading = useScreenHeading();
  const navigation = useSignInNavigation();
  const { AuthStore: auth, CommonStore: common } = useStores();
  const { width } = useWindowDimensions();
  // An orientation that is not known yet counts as portrait.
  const movingLogo = (common.isPortrait ?? true) && !ScreenProfile.useSmallScreen;

  const [emailAddress, setEmailAddress] = useState('');
  const [password, setPassword] = useState('');
  const [loggingIn, setLoggingIn] = useState(false);
  // State updates are not seen by a second press in the same frame; this is.
  const attempting = useRef(false);
  // Set at the first edit, so that a slow storage read cannot overwrite what the user has already
  // entered.
  const typed = useRef(false);
  // Lets work that finishes after an await or a promise see whether the screen is still there.
  const mounted = useRef(true);
  const emailField = useRef<TextInputFieldHandle>(null);
  const passwordField = useRef<TextInputFieldHandle>(null);
  // Entries left by another screen (a failed password change before a sign-out) are not this screen's to show.
  const [errorsAtOpen] = useState(() => auth.errors);

  useEffect(() => {
    // Set again here and not just in useRef: when React's strict mode runs the effect twice in
    // development, the cleanup in between has put it to false while the ref lives on.
    mounted.current = true;
    platform.storage
      .getItem(emailAddressKey)
      .then((stored) => {
        // A null means nothing was stored; the field then stays empty.
        if (mounted.current && stored !== null && !typed.current) setEmailAddress(stored);
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, []);

  const changeEmailAddress = (value: string) => {
    typed.current = true;
    setEmailAddress(value);
    // Saved at every change, as typed; trimming happens only at login. A failed write is ignored,
    // since it costs no more than the prefilled address next time.
    platform.storage.setItem(emailAddressKey, value).catch(() => undefined);
  };

  // Clears both fields first, so messages of the previous attempt disappear when the new entries
  // no longer name that field.
  const markFields = (errors: readonly ErrorEntry[]) => {
    emailField.current?.clearError();
    passwordField.current?.clearError();
    for (const entry of errors) {
      if (entry.field === 'username') emailField.current?.setError(t('username-invalid'));
      if (entry.field === 'password') passwordField.current?.setError(t('password-invalid'));
    }
  };

  const login = async () => {
    if (!auth || attempting.current) return;
    // Must be set before the first await; otherwise a second press could pass the check above.
    attempting.current = true;
    setLoggingIn(true);
    Keyboard.dismiss();
    // A space that the keyboard's word completion put behind the address is never part of it.
    auth.setUsername(emailAddress.trim());
    // Passed on untrimmed, unlike the address, because a space can be part of a password.
    auth.setPassword(password);
    try {
      // Takes no arguments: the two setters above must have run first. The finally block also runs
      // when this rejects, so a failure does not leave the form locked.
      await auth.login();
    } finally {
      // Signed in, the root replaces the sign-in screens; otherwise the form is usable again.
      if (auth.isAuthenticated !== true) {
        attempting.current = false;
        if (mounted.current) {
          setLoggingIn(false);
          // Read from the store after the await, so these are the entries as the attempt left
          // them.
          markFields(auth.errors);
        }
      }
    }
  };

  const errors = auth.errors ?? [];
  // Compared by identity, not content: the box stays closed while the store still holds the very
  // array it had at opening. It therefore counts on a new attempt putting a new array in the
  // store. Without any array the fallback is empty and gives no key.
  const errorKey = errors !== errorsAtOpen ? loginErrorKey(errors) : undefined;
  const columnWidth = Math.min(width, columnMaxWidth);
  // Called in both layouts, as hooks may not be conditional; the flag switches the listening off
  // instead.
  const keyboard = useKeyboardProgress(movingLogo);
  const stillLogo = fitLogo(ScreenProfile.useSmallScreen ? 100 : 120, 1000);

  return (
    <View style={styles.screen}>
      <GeneralStatusBarColor translucent={false} backgroundColor={colors.white} barStyle="dark-content" />
      <Image
        source={require('../../../assets/images/herbs.png')}
        style={styles.herbs}
        resizeMode="contain"
        accessible={false}
      />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            {movingLogo ? (
              <MovingLogo progress={keyboard} columnWidth={columnWidth} />
            ) : (
              <Logo width={stillLogo.width} height={stillLogo.height} style={styles.stillLogo} />
            )}
            <Animated.View
              style={
                movingLogo
                  ? {
                      marginTop: keyboard.interpolate({
                        inputRange: [0, 1],
                        outputRange: [topMargin.keyboardHidden, topMargin.keyboardShown],
                      }),
                    }
                  : undefined
              }
            >
              <Text style={[CommonStyles.h1, styles.title]} accessibilityRole="header" aria-level={1} ref={heading}>
                {t('login')}
              </Text>
              <View style={styles.field}>
                <TextInputField
                  ref={emailField}
                  value={emailAddress}
                  onValueChange={changeEmailAddress}
                  placeholder={t('email-input')}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  returnKeyType="next"
                  onSubmitEditing={() => passwordField.current?.focus()}
                />
              </View>
              <View style={styles.field}>
                <TextInputField
                  ref={passwordField}
                  value={password}
                  onValueChange={setPassword}
                  placeholder={t('password-input')}
                  secureTextEntry
                  autoCapitalize="none"
                  returnKeyType="go"
                  onSubmitEditing={() => void login()}
                />
              </View>
              <ErrorBox showError={errorKey !== undefined} errorMessage={errorKey === undefined ? '' : t(errorKey)} />
              <View style={styles.forgotten}>
                <TextLink text={t('password-forgot-btn')} onPress={() => navigation.navigate('PasswordForgot')} />
              </View>
              <Button text={t('login')} isCta isDisabled={loggingIn} onPress={login} />
              <Divider widthOfContent style={styles.divider} />
              {/* One line of running text, so the link wraps with it on a narrow screen. */}
              <Text style={[CommonStyles.inputText, styles.signUp]}>
                {`${t('no-account-yet')} `}
                <TextLink
                  text={t('create-new-account-btn')}
                  asInlineLink
                  href={websitePage('inschrijven')}
                  onPress={() => LinkOpener.openLink(websitePage('inschrijven'))}
                />
              </Text>
            </Animated.View>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
});

/** 0 while the keyboard is hidden, 1 while it is shown, moving between them in 100 ms. */
function useKeyboardProgress(enabled: boolean): Animated.Value {
  // Created once through the lazy initialiser, so all renders share one value and a running
  // animation is not lost.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!enabled) return undefined;
    // Margins cannot be animated by the native driver.
    const move = (to: number) => Animated.timing(progress, { toValue: to, duration: 100, useNativeDriver: false }).start();
    // The "did" events are used on both platforms, since Android does not offer the "will" pair in
    // general.
    const shown = Keyboard.addListener('keyboardDidShow', () => move(1));
    const hidden = Keyboard.addListener('keyboardDidHide', () => move(0));
    return () => {
      shown.remove();
      hidden.remove();
      // Stops a running animation and goes back to the hidden position. A turn to landscape with
      // the keyboard open removes the listeners, so the hide event would be missed and the value
      // would stay at 1.
      progress.setValue(0);
    };
  }, [enabled, progress]);
  return progress;
}

/** The logo centred above the form; with the keyboard open it shrinks into the top-left corner. */
function MovingLogo({ progress, columnWidth }: { progress: Animated.Value; columnWidth: number }) {
  const size = fitLogo(movingLogoWidth, 1000);
  // Equal to the column's horizontal padding, so the left edge of the shrunk logo lines up with
  // the form.
  const inset = 20;
  // Scaling keeps the centre: move it to where the shrunk logo's centre belongs.
  const centreX = columnWidth / 2;
  const centreY = movingLogoTop + size.height / 2;
  // Example: in a column of 390 with a logo 130 wide, the shrunk logo is 78 wide and its centre
  // lies at 20 + 39 = 59. The full logo's centre is at 195, so it moves 136 to the left.
  const shrunkCentreX = inset + (size.width * shrunkScale) / 2;
  // The shrunk logo's top edge ends 10 below the top of the column. For a height of 40 the centre
  // goes from 70 to 22, a move of 48 up.
  const shrunkCentreY = 10 + (size.height * shrunkScale) / 2;
  // The translations stand before the scale in the transform list, so their distances are not
  // scaled along with the logo.
  return (
    <Animated.View
      style={[
        styles.movingLogo,
        { top: movingLogoTop, left: centreX - size.width / 2 },
        {
          transform: [
            { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, shrunkCentreX - centreX] }) },
            { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, shrunkCentreY - centreY] }) },
            { scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, shrunkScale] }) },
          ],
        },
      ]}
    >
      <Logo width={size.width} height={size.height} />
    </Animated.View>
  );
}

/**
 * The column's maxWidth and the columnWidth computed in Login must use the same limit, or the
 * moving logo would be off centre on wide screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  herbs: { position: 'absolute', top: 0, right: 0, width: 120, height: 120 },
  scrollContent: { flexGrow: 1, alignItems: 'center' },
  column: { width: '100%', maxWidth: columnMaxWidth, paddingHorizontal: 20, paddingBottom: 30 },
  stillLogo: { alignSelf: 'center', marginTop: 20, marginBottom: 20 },
  movingLogo: { position: 'absolute' },
  title: { marginBottom: 20 },
  field: { marginBottom: 15 },
  forgotten: { alignItems: 'flex-end', marginVertical: 15 },
  divider: { marginVertical: 25 },
  signUp: { textAlign: 'center', color: colors.lightGreyText },
});
