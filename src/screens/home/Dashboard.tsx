/*
 * Shows the start page and, while mounted, also acts on app-wide events. One effect opens links,
 * both the one the app was started with and those that arrive later, and resets the order when a
 * cache refresh ends. A separate focus effect scrolls to the top and reads messages that are still
 * missing. What is drawn comes from the MobX stores, so the observer redraws when the customer,
 * the messages or the meal of the week change.
 */
import { useFocusEffect } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { mealsRoute, useTabNavigation } from '../navigation';
import { useStores } from '../../stores/StoreContext';
import { Button, CommonStyles, GeneralStatusBarColor, Theme, colors, useDeviceLayout, useScreenHeading } from '../../components';
import { t } from '../../localization';
import { platform } from '../../platform';
import type { RootStore } from '../../stores/RootStore';
import { ScreenProfile } from '../../utilities/ScreenProfile';
import { handleOpenURL, linkNavigate } from './links';
import { MealTile } from '../meals/MealTile';
import { NewMessagesPanel } from '../messages/NewMessagesPanel';

// The start link belongs to the app's run, not to one dashboard: signing in again must not reopen it.
const startLinkHandled = new WeakSet<RootStore>();

const herbMaxSize = 150;

export const Dashboard = observer(function Dashboard() {
  const heading = useScreenHeading();
  const navigation = useTabNavigation();
  const stores = useStores();
  const { CommonStore: common, UserStore: user, DeliveryStore: delivery, MealsStore: meals, MessageStore: messages } = stores;
  const { isTablet, isPortrait } = useDeviceLayout();
  const { width } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  const firstName = user?.customer?.firstName;

  useEffect(() => {
    // A link may name any route of the tab navigator this screen sits in.
    const openLink = (url: string | null) => handleOpenURL(url, linkNavigate(navigation), navigation.getState()?.routeNames ?? []);
    // Subscribed before the start link is requested, so a link that arrives while that request is
    // pending is not missed.
    const unsubscribe = platform.links.subscribe(openLink);
    if (!startLinkHandled.has(stores)) {
      // Marked before the request settles, so a dashboard mounted in the meantime does not ask
      // again. It also means that a request that fails is not repeated for this RootStore.
      startLinkHandled.add(stores);
      platform.links
        .getInitialURL()
        .then(openLink)
        .catch(() => undefined);
    }
    // A reaction does not run its effect for the first value, so mounting while no refresh is
    // going on leaves the cart alone. A missing flag counts as false.
    const refreshEnded = reaction(
      () => common?.cacheIsRefreshing ?? false,
      (refreshing) => {
        // The start of a refresh passes through here too; only the change back to false goes on to
        // the reset.
        if (refreshing) return;
        stores.ShoppingCartStore.clearCart();
        navigation.navigate('Dashboard');
        // A failed verification signs the customer out itself.
        stores.AuthStore.verifyUser().catch(() => undefined);
      },
    );
    // Runs on unmount and before the effect is set up again. Without it an old dashboard would
    // still open links and clear the cart at the end of a refresh.
    return () => {
      unsubscribe();
      refreshEnded();
    };
  }, [navigation, stores, common]);

  // Used by the focus effect and by the panel's retry button. Memoised so that the focus effect
  // does not run again after every render, which would also scroll the page up. The rejection is
  // dropped because the panel is told of a failure through loadFailed.
  const reloadMessages = useCallback(() => {
    messages?.getPushMessages().catch(() => undefined);
  }, [messages]);

  useFocusEffect(
    useCallback(() => {
      scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
      // The messages are read at sign-in; when that read failed or never ran (a start without a
      // connection), coming back reads them.
      if (messages && (!messages.answered || messages.loadFailed) && !messages.isRefreshing) reloadMessages();
    }, [messages, reloadMessages]),
  );

  const wide = isTablet || !isPortrait;
  // At a width of 390 in portrait the picture takes 0.35 of it, 136.5; at 844 in landscape 0.2
  // would give 168.8, so the limit of 150 applies. The title gets the same value as its right
  // margin, which keeps a long name from running under the picture.
  const herbSize = Math.min(herbMaxSize, width * (wide ? 0.2 : 0.35));
  // The moment is read when the button is pressed, not when the page is drawn. With one chosen the
  // route is the meals overview, without one the delivery selection.
  const orderMeals = () => navigation.navigate(mealsRoute(delivery?.selectedMoment !== undefined));
  const mealOfTheWeek = meals?.mealOfTheWeek;

  return (
    <View style={CommonStyles.appContainer}>
      <GeneralStatusBarColor translucent={false} backgroundColor={colors.white} barStyle="dark-content" />
      <ScrollView ref={scroll} contentContainerStyle={styles.scrollContent}>
        <Image
          source={require('../../../assets/images/herbs.png')}
          style={[styles.herb, { width: herbSize, height: herbSize }]}
          resizeMode="contain"
          accessible={false}
        />
        <View style={[styles.content, isTablet ? styles.contentTablet : null]}>
          <Text style={[CommonStyles.h2, styles.title, { marginRight: herbSize }]} accessibilityRole="header" aria-level={1} ref={heading}>
            {t('welcome')}
            {/* Until the customer is loaded (a start without a connection) the greeting has no name. */}
            {firstName ? (
              <>
                {ScreenProfile.useSmallScreen ? '\n' : ' '}
                <Text style={CommonStyles.green}>{firstName}</Text>,
              </>
            ) : null}
          </Text>
          <Text style={[CommonStyles.text, styles.welcomeText]}>{t('dashboard-welcome-message')}</Text>
          <View style={[styles.order, wide ? styles.orderWide : null]}>
            <Button text={t('dashboard-order-meals')} isCta onPress={orderMeals} buttonStyle={styles.orderButton} />
          </View>
          <NewMessagesPanel
            unreadMessages={messages?.unreadPushMessages ?? []}
            onShowAll={() => navigation.navigate('Messaging')}
            answered={messages?.answered ?? false}
            loadFailed={messages?.loadFailed ?? false}
            onRetry={reloadMessages}
          />
        </View>
        {mealOfTheWeek ? (
          <View style={styles.mealOfWeek} testID="meal-of-the-week">
            <View style={styles.band} />
            <View style={[styles.content, isTablet ? styles.contentTablet : null]}>
              <Text style={[CommonStyles.h2, styles.mealOfWeekTitle, isTablet ? styles.mealOfWeekTitleTablet : null]}>
                {t('meal-of-week')}
              </Text>
              <MealTile meal={mealOfTheWeek} deliveryId={-1} />
            </View>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * The green band is positioned absolutely and drawn before the title and the tile, so they lie on
 * top of it. Its height is fixed and does not follow the tile's.
 */
const bandHeight = 210;

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1, paddingBottom: 30 },
  herb: { position: 'absolute', top: 0, right: 0 },
  content: { paddingHorizontal: 20, width: '100%' },
  contentTablet: { paddingHorizontal: 50 },
  title: { marginTop: 40 },
  welcomeText: { marginTop: 15 },
  order: { marginTop: 25 },
  orderWide: { width: '45%' },
  orderButton: { height: 70, maxHeight: 70 },
  mealOfWeek: { marginTop: 30, paddingTop: 20 },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: bandHeight, backgroundColor: colors.brandGreen },
  mealOfWeekTitle: { color: colors.white, marginBottom: 5 },
  mealOfWeekTitleTablet: { fontSize: Theme.fontSizeXLarge },
});
