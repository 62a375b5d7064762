import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { t } from '../localization';
import { ScreenProfile } from '../utilities/ScreenProfile';
import { Button } from './Button';
import { Icon } from './icons';
import { useDeviceLayout } from './layout';
import { colors } from './theme/colors';
import { CommonStyles } from './theme/CommonStyles';
import { Theme } from './theme/Theme';

export type InfoModalProps = {
  /** The dialog shows while this is false. */
  isCollapsed: boolean;
  /** Called with false to close (close control, backdrop, back button), with true by the button without `sendData`. */
  toggleModal: (value: boolean) => void;
  headerText: string;
  headerTextStyle?: StyleProp<TextStyle>;
  infoText?: string | ReactElement;
  infoTextStyle?: StyleProp<TextStyle>;
  buttonText: string;
  /** What the button does instead of `toggleModal(true)`. */
  sendData?: () => void;
};

/** A centred white dialog over a dark backdrop, with a close control above it. */
export const InfoModal = observer(function InfoModal({
  isCollapsed,
  toggleModal,
  headerText,
  headerTextStyle,
  infoText,
  infoTextStyle,
  buttonText,
  sendData,
}: InfoModalProps) {
  const { isTablet } = useDeviceLayout();
  const close = () => toggleModal(false);
  const closeText = t('modal-close');
  return (
    <Modal
      transparent
      visible={!isCollapsed}
      animationType="fade"
      onRequestClose={close}
      statusBarTranslucent
      // The web build draws the modal as a dialog element and hands it this name; the native Modal has no
      // such prop, so it is passed untyped.
      {...({ 'aria-label': headerText } as object)}
    >
      <View style={styles.screen}>
        {/* The backdrop: a tap outside the dialog closes it. The close control is the accessible way. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          testID="info-modal-backdrop"
        />
        {/* The close control belongs to the modal part too, or VoiceOver would hide it. */}
        <View style={[styles.column, isTablet ? styles.tablet : styles.phone]} accessibilityViewIsModal>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={closeText}
            onPress={close}
            hitSlop={8}
            style={({ pressed }) => [styles.close, pressed && styles.pressed]}
          >
            <Text style={styles.closeText}>
              {closeText}
            </Text>
            <Icon name="close" size={20} color={colors.white} strokeWidth={2.5} />
          </Pressable>
          <View style={styles.dialog}>
            <Text accessibilityRole="header" aria-level={2} style={[styles.title, headerTextStyle]}>
              {headerText}
            </Text>
            <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
              {typeof infoText === 'string' ? (
                <Text style={[CommonStyles.text, styles.info, infoTextStyle]}>
                  {infoText}
                </Text>
              ) : (
                infoText
              )}
            </ScrollView>
            <Button text={buttonText} isCta onPress={sendData ?? (() => toggleModal(true))} buttonStyle={styles.button} />
          </View>
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.overlayBackdrop,
  },
  column: { maxHeight: '90%' },
  phone: { width: '90%' },
  tablet: { width: '50%' },
  close: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', paddingVertical: 8 },
  pressed: { opacity: 0.7 },
  closeText: {
    color: colors.white,
    fontFamily: Theme.fontFamilyButton,
    fontSize: Theme.fontSizeSmall,
    marginRight: 6,
  },
  dialog: {
    flexShrink: 1,
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: 20,
  },
  title: {
    fontFamily: Theme.fontFamilyHeader,
    fontSize: ScreenProfile.useSmallScreen ? 20 : 25,
    textAlign: 'left',
    color: colors.black,
    marginBottom: 12,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { paddingBottom: 8 },
  info: { color: colors.black },
  button: { alignSelf: 'stretch', marginTop: 12 },
});
