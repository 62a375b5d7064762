/*
 * Draws the menu tab and guards signing out behind a confirmation when there is something to lose.
 * Most rows simply navigate; the logout row checks the cart first and either signs out directly or
 * opens the dialog, whose button closes it and then signs out. The dialog's state comes from
 * useScreenDialog, so leaving the screen can close it as well. Sizes follow the device: herbSize
 * and the column styles depend on tablet or phone.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CommonStyles, InfoModal, Logo, MenuRow, colors, useDeviceLayout, useScreenDialog, useScreenHeading } from '../../components';
import { GarlicRosemaryPicture } from '../../components/pictures/herbs';
import { MealPackagePicture } from '../../components/pictures/mealPackage';
import { WoodBoardsPicture } from '../../components/pictures/woodBoards';
import { t } from '../../localization';
import { showToast } from '../../platform/toast';
import { useStores } from '../../stores/StoreContext';
import { useTabNavigation } from '../navigation';

/**
 * Used as a minimum height, so the header can grow when a large font makes the greeting taller.
 */
const headerHeight = 250;
const herbMaxSize = 150;

/** The herb picture in the header's corner: a share of the width on phones, fixed on tablets. */
export function herbSize(width: number, isTablet: boolean, isPortrait: boolean): number {
  // Width and orientation play no part on a tablet.
  if (isTablet) return herbMaxSize;
  // A width of 390 in portrait gives 117. In landscape 844 would give 168.8 and is held at 150, a
  // limit that portrait reaches at a width of 500. Rounding keeps the size a whole number.
  return Math.round(Math.min(herbMaxSize, width * (isPortrait ? 0.3 : 0.2)));
}

/** The "meer" tab: a greeting, the sections without a tab of their own, and signing out. */
export const Menu = observer(function Menu() {
  const heading = useScreenHeading();
  const navigation = useTabNavigation();
  const { AuthStore: auth, UserStore: user, ShoppingCartStore: cart, TastePreferenceStore: taste } = useStores();
  const { isTablet, isPortrait } = useDeviceLayout();
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // Another tab, a link or the browser's Back closes the dialog without signing out.
  const { state: isLogOutModalCollapsed, setState: setLogOutModalCollapsed, inFront } = useScreenDialog(true);
  // The customer can be missing, and the greeting then leaves out both the name and its comma.
  const firstName = user.customer?.firstName;

  // Tab screens stay mounted, so each visit starts at the top again.
  useFocusEffect(
    useCallback(() => {
      // The callback has no dependencies, so it runs once per visit and not after a redraw, which
      // would pull the page up while the customer scrolls.
      scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
    }, []),
  );

  const signOut = () => {
    // Signing out only fails when the device storage does; the customer is then still signed in.
    auth.logout().catch(() => showToast(t('general-error')));
  };
  // The state is true while the dialog is hidden, the reverse of the argument here:
  // toggleLogOutModal(true) stores false and shows it. That is also why the dialog starts with
  // true.
  const toggleLogOutModal = (open: boolean) => setLogOutModalCollapsed(!open);
  const logoutAndCloseModal = () => {
    // The dialog is closed whatever happens next, so it does not stay open when the sign-out is
    // skipped or fails.
    setLogOutModalCollapsed(true);
    // Checked at the moment of the press: when inFront() returns false, the press only closes the
    // dialog and the customer stays signed in.
    if (inFront()) signOut();
  };
  // Signing out empties the cart: with portions in it, the customer confirms first.
  const onLogout = () => ((cart.cartSize ?? 0) === 0 ? signOut() : toggleLogOutModal(true));

  const herb = herbSize(width, isTablet, isPortrait);
  // The greeting, the rows and the bottom band share this column, so their edges line up. It is
  // centred and stops growing at 800 on phones and 900 on tablets.
  const column = isTablet ? styles.columnTablet : styles.column;

  // The taste preference row picks its target from the store: the overview once there are
  // preferences, otherwise the page to enter them. On phones the package picture takes 0.45 of the
  // width, 175.5 at 390, and stops at 180 from a width of 400.
  return (
    <View style={CommonStyles.appContainer}>
      <ScrollView ref={scroll} testID="menu-scroll" contentContainerStyle={styles.scrollContent}>
        <View style={styles.header}>
          <WoodBoardsPicture />
          <GarlicRosemaryPicture size={herb} style={styles.herb} />
          <View style={[column, styles.greeting]}>
            <Text ref={heading} accessibilityRole="header" aria-level={1} style={[CommonStyles.h2, styles.title]}>
              {t('hello')}
              {/* Until the customer is loaded (a start without a connection) the greeting has no name. */}
              {firstName ? (
                <>
                  {' '}
                  <Text style={CommonStyles.green}>{firstName}</Text>,
                </>
              ) : null}
            </Text>
            <Text style={[CommonStyles.text, styles.helpText]}>
              {t('extendedmenu-helptext')}
            </Text>
          </View>
        </View>
        <View style={column}>
          <MenuRow text={t('menu-messaging')} iconName="bell" onPress={() => navigation.navigate('Messaging')} />
          <MenuRow text={t('menu-orders')} iconName="truck" onPress={() => navigation.navigate('Orders')} />
          <MenuRow text={t('menu-preferences')} iconName="settings" onPress={() => navigation.navigate('Preferences')} />
          <MenuRow text={t('menu-account')} iconName="user" onPress={() => navigation.navigate('Account')} />
          <MenuRow
            text={t('menu-tastepreference')}
            iconName="leaf"
            onPress={() => navigation.navigate(taste.hasPreferences ? 'TastePreferenceOverview' : 'TastePreference')}
          />
          <MenuRow text={t('menu-help')} iconName="info-filled" onPress={() => navigation.navigate('Help')} />
          <MenuRow text={t('menu-termsconditions')} iconName="document" onPress={() => navigation.navigate('TermsConditions')} />
          <MenuRow text={t('logout')} iconName="logout" hideDivider onPress={onLogout} />
        </View>
        <View style={styles.spacer} />
        <View style={styles.band}>
          <View style={[column, styles.bandContent]}>
            <Logo width={isTablet ? 150 : 110} height={isTablet ? 122 : 90} />
            <MealPackagePicture width={isTablet ? 240 : Math.min(180, width * 0.45)} />
          </View>
        </View>
      </ScrollView>
      <InfoModal
        isCollapsed={isLogOutModalCollapsed}
        toggleModal={toggleLogOutModal}
        headerText={t('warning')}
        infoText={t('logout-with-cartitems')}
        buttonText={t('logout')}
        sendData={logoutAndCloseModal}
      />
    </View>
  );
});

/**
 * The scroll content and the spacer both have flexGrow 1, so on a tall screen the spacer takes up
 * the free height and the band sits at the bottom. When the rows fill the screen, the spacer still
 * keeps 30 between them and the band.
 */
const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  header: { minHeight: headerHeight, justifyContent: 'flex-end', overflow: 'hidden' },
  herb: { position: 'absolute', top: 0, right: 0 },
  column: { width: '100%', maxWidth: 800, alignSelf: 'center', paddingHorizontal: 20 },
  columnTablet: { width: '100%', maxWidth: 900, alignSelf: 'center', paddingHorizontal: 60 },
  greeting: { paddingBottom: 10 },
  title: { color: colors.black },
  helpText: { marginTop: 8, color: colors.black },
  spacer: { flexGrow: 1, minHeight: 30 },
  band: { backgroundColor: '#eeeeee', paddingVertical: 20 },
  bandContent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
