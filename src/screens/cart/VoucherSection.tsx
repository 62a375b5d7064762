// "Kortingscode gebruiken?": a row that opens the voucher field and its apply/remove button.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Icon, TextInputField, Theme, colors } from '../../components';
import { t } from '../../localization';

/**
 * The caller holds all the state: the component keeps neither the text nor the open flag, it shows
 * what comes in and reports typing and presses through the callbacks.
 */
export type VoucherSectionProps = {
  collapsed: boolean;
  onToggle: () => void;
  text: string;
  onChangeText: (text: string) => void;
  /** Apply ("Toepassen") or remove ("Verwijderen"). */
  removes: boolean;
  /**
   * While true, the button is disabled and its text ends in three dots; the field and the toggle
   * row stay usable.
   */
  inProgress: boolean;
  onSubmit: () => void;
};

/**
 * When collapsed, the field and button are not rendered at all rather than hidden. What was typed
 * survives closing and opening because the caller passes it in again as text.
 */
export function VoucherSection({ collapsed, onToggle, text, onChangeText, removes, inProgress, onSubmit }: VoucherSectionProps) {
  const title = t('cart-voucher-use');
  // Two flags give four texts: removes with inProgress gives the 'delete' text followed by '...',
  // neither of them gives the plain 'submit' text.
  const buttonText = `${t(removes ? 'delete' : 'submit')}${inProgress ? '...' : ''}`;
  return (
    <View style={styles.section} testID="voucher-section">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded: !collapsed }}
        aria-expanded={!collapsed}
        onPress={onToggle}
        style={styles.toggle}
      >
        <Text style={styles.title}>
          {title}
        </Text>
        <Icon name={collapsed ? 'chevron-down' : 'chevron-up'} size={22} strokeWidth={2.5} />
      </Pressable>
      {collapsed ? null : (
        <View style={styles.open}>
          <TextInputField
            value={text}
            onValueChange={onChangeText}
            placeholder={t('coupon-input')}
            autoCapitalize="characters"
            autoCorrect={false}
            testID="voucher-input"
          />
          <Button text={buttonText} isCta isDisabled={inProgress} onPress={onSubmit} buttonStyle={styles.button} testID="voucher-button" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingVertical: 10 },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { flex: 1, fontFamily: Theme.fontFamilyBold, fontSize: Theme.fontSizeNormal, color: colors.black, marginRight: 8 },
  open: { paddingTop: 4 },
  button: { marginTop: 10 },
});
