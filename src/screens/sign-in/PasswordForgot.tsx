/*
 * Shows the website's password page inside the app, under a button that leads back. The page
 * address comes from websitePage, and the screen itself keeps no state and receives no result from
 * the page.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { useStores } from '../../stores/StoreContext';
import { BackButton, GeneralStatusBarColor } from '../../components';
import { colors } from '../../components/theme';
import { WebPage } from '../../components/web/WebPage';
import { t } from '../../localization';
import { websitePage } from './websitePages';
import { useBack } from '../navigation';

/** The website's password-reset page; the reset itself happens there. */
export const PasswordForgot = observer(function PasswordForgot() {
  const back = useBack();
  // Read inside an observer, so the back button's margin follows when the store's isTablet
  // changes: 50 from the left on a tablet, otherwise 20.
  const { CommonStore: common } = useStores();
  return (
    <View style={styles.screen}>
      <GeneralStatusBarColor translucent={false} backgroundColor={colors.white} barStyle="dark-content" />
      <BackButton
        text={t('back-to-login-btn')}
        onPress={() => back()}
        style={common.isTablet ? styles.backTablet : styles.back}
      />
      <WebPage uri={websitePage('wachtwoord-vergeten')} title={t('password-forgot-btn')} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  back: { marginLeft: 20, marginBottom: 10 },
  backTablet: { marginLeft: 50, marginBottom: 10 },
});
