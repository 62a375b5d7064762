import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { t } from '../localization';
import { BackButton } from './BackButton';
import { Divider } from './Divider';
import { useDeviceLayout } from './layout';
import { useScreenHeading } from './screenFocus';
import { CommonStyles } from './theme/CommonStyles';

export type ScreenHeaderProps = {
  headerText: string;
  /** The back control. */
  onPress: () => void;
  headerStyle?: StyleProp<TextStyle>;
  showSideComponent?: boolean;
  sideComponent?: ReactNode;
};

/** Back control, title and an optional control at the right, above a full-width divider. */
export const ScreenHeader = observer(function ScreenHeader({
  headerText,
  onPress,
  headerStyle,
  showSideComponent,
  sideComponent,
}: ScreenHeaderProps) {
  const heading = useScreenHeading();
  const { isTablet, isPortrait } = useDeviceLayout();
  // Only a phone on its side has room for everything on one row.
  const oneRow = !isPortrait && !isTablet;
  const side = showSideComponent ? <View style={styles.side}>{sideComponent}</View> : null;
  const title = (
    <Text
      ref={heading}
      accessibilityRole="header"
      aria-level={1}
      style={[CommonStyles.h1, styles.title, oneRow && styles.titleInRow, headerStyle]}
    >
      {headerText}
    </Text>
  );
  return (
    <View>
      <View style={[styles.frame, isTablet && CommonStyles.navigationHeaderTablet]}>
        {oneRow ? (
          <View style={styles.row}>
            <BackButton text={t('back-btn')} onPress={onPress} />
            {title}
            {side}
          </View>
        ) : (
          <>
            <View style={styles.row}>
              <BackButton text={t('back-btn')} onPress={onPress} />
              <View style={styles.spacer} />
              {side}
            </View>
            {title}
          </>
        )}
      </View>
      <Divider />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { paddingHorizontal: 20, paddingBottom: 12 },
  // A side control with no room beside the back control (a large zoom) moves under it.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  spacer: { flex: 1 },
  title: { marginTop: 10, paddingTop: 4 },
  titleInRow: { flex: 1, marginTop: 0, marginHorizontal: 10 },
  side: { flexShrink: 1, marginLeft: 'auto', alignItems: 'flex-end', justifyContent: 'center' },
});
