import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useRovingFocus } from '../../components/roving';
import { colors, Theme } from '../../components/theme';
import { t } from '../../localization';
import { CartBadge } from '../../screens/cart/CartBadge';
import { mealsRoute } from '../../screens/navigation';
import { tabRoutes, type PlainTabRoute, type TabParamList } from '../routes';
import { screenFor } from '../screens';
import { useStores } from '../../stores/StoreContext';
import { hiddenWhenBlurred } from './hiddenWhenBlurred';
import { CartTabIcon, ContactTabIcon, HomeTabIcon, MealTabIcon, MoreTabIcon } from './tabIcons';
import type { TabNavigation } from '../../screens/navigation';

const Tabs = createBottomTabNavigator<TabParamList>();

type Props = { momentChosen: boolean; mealsTitle: string };

// On the web the bar is the page's navigation landmark (a literal name: the table has none for the bar).
const navigationProps: ViewProps = Platform.select({
  web: { role: 'navigation', 'aria-label': 'Hoofdmenu' } as ViewProps,
  default: {},
});

/** Every route of the signed-in app, with five buttons in the bar. */
export function MainTabs({ momentChosen, mealsTitle }: Props) {
  return (
    <Tabs.Navigator
      initialRouteName="Dashboard"
      backBehavior="history"
      screenOptions={{ headerShown: false }}
      screenLayout={hiddenWhenBlurred}
      tabBar={(props) => (
        <View {...navigationProps}>
          <TabBar {...props} momentChosen={momentChosen} mealsTitle={mealsTitle} />
        </View>
      )}
    >
      {tabRoutes.map((name) => (
        <Tabs.Screen key={name} name={name} component={screenFor(name)} />
      ))}
    </Tabs.Navigator>
  );
}

function TabBar({ state, navigation, momentChosen, mealsTitle }: BottomTabBarProps & Props) {
  const insets = useSafeAreaInsets();
  const current = state.routes[state.index]?.name;
  const meals = mealsRoute(momentChosen);
  // The bar's navigation takes any name; the buttons name only routes of the table.
  const tabs: Pick<TabNavigation, 'navigate'> = navigation;
  const go = (name: PlainTabRoute) => () => tabs.navigate(name);
  const order: PlainTabRoute[] = ['Dashboard', 'Contact', meals, 'ShoppingCart', 'Menu'];
  // Arrows move between the tabs; Enter or Space opens one.
  const roving = useRovingFocus({
    enabled: order.map(() => true),
    selected: order.indexOf(current as PlainTabRoute),
    onActivate: (index) => tabs.navigate(order[index]),
  });
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 6) }]} accessibilityRole="tablist">
      <TabButton title={t('menu-dashboard')} selected={current === 'Dashboard'} onPress={go('Dashboard')} roving={roving(0)}>
        <HomeTabIcon />
      </TabButton>
      <TabButton title={t('menu-contact')} selected={current === 'Contact'} onPress={go('Contact')} roving={roving(1)}>
        <ContactTabIcon />
      </TabButton>
      <View style={styles.slot}>
        <Pressable
          accessibilityRole="tab"
          accessibilityLabel={mealsTitle}
          accessibilityState={{ selected: current === meals }}
          aria-selected={current === meals}
          onPress={go(meals)}
          {...roving(2)}
          style={styles.mealsButton}
        >
          <MealTabIcon />
          <Text style={[styles.title, styles.mealsTitle]}>
            {mealsTitle}
          </Text>
        </Pressable>
      </View>
      <CartTabButton selected={current === 'ShoppingCart'} onPress={go('ShoppingCart')} roving={roving(3)} />
      <TabButton title={t('menu-extendedmenu')} selected={current === 'Menu'} onPress={go('Menu')} roving={roving(4)}>
        <MoreTabIcon />
      </TabButton>
    </View>
  );
}

/** Spoken after the cart tab's title: what its badge shows. The translation table has no text for it. */
export const cartCountText = (count: number) => (count === 1 ? '1 portie' : `${count} porties`);

/** The cart tab watches the cart itself, so a change of the cart redraws this tab alone. */
const CartTabButton = observer(function CartTabButton({
  selected,
  onPress,
  roving,
}: {
  selected: boolean;
  onPress: () => void;
  roving: object;
}) {
  const { ShoppingCartStore: cart } = useStores();
  const count = cart.cartSize ?? 0;
  const title = t('menu-shoppingcart');
  return (
    <TabButton
      title={title}
      name={count > 0 ? `${title}, ${cartCountText(count)}` : title}
      selected={selected}
      onPress={onPress}
      roving={roving}
    >
      <View>
        <CartTabIcon />
        <CartBadge />
      </View>
    </TabButton>
  );
});

type TabButtonProps = {
  title: string;
  /** The accessible name, when it says more than the title. */
  name?: string;
  selected: boolean;
  onPress: () => void;
  roving: object;
  children: ReactNode;
};

function TabButton({ title, name = title, selected, onPress, roving, children }: TabButtonProps) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={name}
      // react-native-web passes on the aria-* props only.
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      {...roving}
      style={styles.slot}
    >
      {children}
      <Text style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingTop: 6,
  },
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', minHeight: 48 },
  // Wraps (inside the word if need be) where the bar is too narrow for it, as at a large zoom.
  title: { fontFamily: Theme.fontFamilyButton, fontSize: Theme.fontSizeExtraSmall, color: '#000000', marginTop: 2, alignSelf: 'stretch', textAlign: 'center' },
  mealsButton: {
    width: 76,
    height: 76,
    borderRadius: 38,
    marginTop: -30,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mealsTitle: { color: '#ffffff' },
});
