import { useIsFocused } from '@react-navigation/native';
import { useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { FocusOnArrival } from '../../components/screenFocus';

// Navigators keep screens that are not in front mounted (tabs behind the current one, a stack's lower
// screens); the navigator only marks them aria-hidden, which leaves their controls in the Tab order.
// `inert` takes them out of both the focus order and the accessibility tree; react-native-web passes it
// to the element, the native views know it not and take the two accessibility props instead.
const hiddenProps: ViewProps = Platform.select({
  web: { inert: true } as ViewProps,
  default: { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true },
});

// Each screen is the page's main part; only the one in front is in the accessibility tree, so the page
// has one. The role is fixed: a role that changed with focus would make react-native-web render another
// element, and the screen below would be mounted anew.
const mainProps: ViewProps = Platform.select({ web: { role: 'main' } as ViewProps, default: {} });

function HiddenWhenBlurred({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const container = useRef<View>(null);
  return (
    <View ref={container} style={styles.fill} collapsable={false} {...mainProps} {...(focused ? null : hiddenProps)}>
      <FocusOnArrival focused={focused} container={container}>
        {children}
      </FocusOnArrival>
    </View>
  );
}

/**
 * The `screenLayout` of every navigator: a screen not in front is out of reach for keyboard and screen
 * reader, and the one that comes to the front takes the focus.
 */
export function hiddenWhenBlurred({ children }: { children: ReactNode }) {
  return <HiddenWhenBlurred>{children}</HiddenWhenBlurred>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
