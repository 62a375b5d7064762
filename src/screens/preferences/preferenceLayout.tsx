/*
 * Supplies the shared frame of a preference page: a fixed header and, below it, a scrolling column
 * for the children whose width depends on the device layout. The header stays outside the
 * ScrollView and so remains in view.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBack } from '../navigation';
import { CommonStyles, ScreenHeader, colors, useDeviceLayout } from '../../components';

/** Header with the back control over a scrolling content column, wider on tablets. */
export const PreferenceScreen = observer(function PreferenceScreen({ headerText, children }: { headerText: string; children: ReactNode }) {
  // Called through an arrow below, so that the press event is not handed to it as an argument.
  const back = useBack();
  const { isTablet } = useDeviceLayout();
  return (
    <View style={styles.screen}>
      <ScreenHeader headerText={headerText} onPress={() => back()} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={isTablet ? [CommonStyles.maxWidthContainerTablet, styles.tablet] : CommonStyles.maxWidthContainer}>
          {children}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * flexGrow lets short content fill the height of the screen, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1 },
  tablet: { paddingVertical: 20 },
});
