/*
 * Draws the preference menu: rows that open a page, and rows that only show a value. Current
 * values come from the preference store and the platform's device data, and pass through small
 * text functions before they reach a row. As an observer the menu redraws when a preference
 * changes, so a method chosen on another page shows here on return.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text } from 'react-native';

import { useTabNavigation } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { CommonStyles, MenuRow, colors } from '../../components';
import { t, type TranslationKey } from '../../localization';
import { PaymentMethodId } from '../../models/PaymentMethod';
import { platform } from '../../platform';
import { PreferenceScreen } from './preferenceLayout';

/**
 * Links method ids to text keys. An id needs an entry here to get a translated name in the menu;
 * without one the row shows the bare id.
 */
const methodKeys: Record<string, TranslationKey> = {
  [PaymentMethodId.Ideal]: 'ideal',
  [PaymentMethodId.PayPal]: 'paypal',
  [PaymentMethodId.Sepa]: 'autoincasso',
  [PaymentMethodId.CC]: 'creditcard',
};

/**
 * Works like methodKeys for the language row: 'Nl' is translated and another value appears
 * unchanged.
 */
const languageKeys: Record<string, TranslationKey> = { Nl: 'Nl' };

// A value without a key of ours is shown as it is, as the lookup shows a key it does not know.
const translated = (keys: Record<string, TranslationKey>, value: string) =>
  Object.prototype.hasOwnProperty.call(keys, value) ? t(keys[value]) : value;

/** The preferred method's name; nothing until one is chosen. */
export function paymentMethodText(method: unknown): string | undefined {
  // The argument is unknown, so its shape is tested first. The null test is needed because typeof
  // null is also 'object'. A bare string such as 'paypal' has no object around it and gives
  // undefined.
  const id = typeof method === 'object' && method !== null ? (method as { id?: unknown }).id : undefined;
  if (typeof id !== 'string' || id === '') return undefined;
  // The lookup counts own keys only, so an id like 'constructor' is shown as text instead of
  // finding an inherited member.
  return translated(methodKeys, id);
}

/** "2.1.0 - 45"; the version alone when the build has no number. */
export function versionText(version: string, buildNumber: string): string {
  // Empty parts are dropped before joining, so '2.1.0' with '' gives '2.1.0' without a trailing
  // dash, and two empty parts give an empty string.
  return [version, buildNumber].filter((part) => part !== '').join(' - ');
}

/** The preference menu: the saved filter, messages and portion size, then the app's settings. */
export const Preferences = observer(function Preferences() {
  const navigation = useTabNavigation();
  const preferences = useStores().PreferenceStore.preferences;
  // Read during rendering, not when the module loads, so a platform set before the menu is drawn
  // is the one shown.
  const { appVersion, buildNumber } = platform.device;

  return (
    <PreferenceScreen headerText={t('menu-preferences')}>
      <Section title={t('preferences')} first />
      <MenuRow text={t('preferences-mealfilter')} onPress={() => navigation.navigate('Preference-Mealfilter')} />
      <MenuRow text={t('preferences-messages')} onPress={() => navigation.navigate('Preference-Messages')} />
      <MenuRow text={t('preferences-mealsize')} onPress={() => navigation.navigate('Preference-Mealsize')} />

      <Section title={t('settings')} />
      <MenuRow
        text={t('settings-paymethod')}
        optionalText={paymentMethodText(preferences?.paymentMethod)}
        onPress={() => navigation.navigate('Preference-Payment')}
      />
      <MenuRow
        text={t('settings-language')}
        optionalText={translated(languageKeys, preferences?.language ?? '')}
        hideArrowRight
        hideEffect
      />
      <MenuRow text={t('settings-version')} optionalText={versionText(appVersion, buildNumber)} hideArrowRight hideEffect />
    </PreferenceScreen>
  );
});

/**
 * The first section cancels the top margin: styles.first stands last in the array and later styles
 * win. When first is not given, the falsy entry is ignored.
 */
function Section({ title, first }: { title: string; first?: boolean }) {
  return (
    <Text accessibilityRole="header" aria-level={2} style={[CommonStyles.h3, styles.section, first && styles.first]}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: { color: colors.inputText, marginTop: 30, marginBottom: 4 },
  first: { marginTop: 0 },
});
