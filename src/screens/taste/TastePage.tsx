import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CommonStyles, ScreenHeader, useDeviceLayout } from '../../components';
import { t } from '../../localization';
import { capitalizeFirstLetter } from '../../utilities/text';
import { useBack } from '../navigation';

export type TastePageProps = {
  children: ReactNode;
  /** Below the scrolling content, always in view. */
  footer?: ReactNode;
  /** The header's back control; one page back when left out. */
  onBack?: () => void;
  /** At the right of the header (the search list's counter). */
  headerSide?: ReactNode;
  /** False for a page that brings its own list (which then scrolls itself). */
  scrolls?: boolean;
};

/**
 * The frame of every taste-profile page: the "Smaakprofiel" header and content that starts at the top
 * on every visit (tab screens stay mounted), in the wider column on a tablet; the footer stays in view
 * except on a phone on its side.
 */
export const TastePage = observer(function TastePage({ children, footer, onBack, headerSide, scrolls = true }: TastePageProps) {
  const back = useBack();
  const { isTablet, isPortrait } = useDeviceLayout();
  // A phone on its side has too little height for a fixed footer: it scrolls with the content.
  const footerScrolls = scrolls && !isTablet && !isPortrait;
  const scroll = useRef<ScrollView>(null);

  useFocusEffect(
    useCallback(() => {
      scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
    }, []),
  );

  const column = isTablet ? CommonStyles.maxWidthContainerTablet : CommonStyles.maxWidthContainer;
  return (
    <View style={CommonStyles.appContainer}>
      <ScreenHeader
        headerText={capitalizeFirstLetter(t('menu-tastepreference'))}
        onPress={onBack ?? (() => back())}
        showSideComponent={headerSide !== undefined}
        sideComponent={headerSide}
      />
      {scrolls ? (
        <ScrollView ref={scroll} contentContainerStyle={styles.scrolled}>
          <View style={column}>{children}</View>
          {footer && footerScrolls ? <View style={[column, styles.footer]}>{footer}</View> : null}
        </ScrollView>
      ) : (
        <View style={[column, styles.fill]}>{children}</View>
      )}
      {footer && !footerScrolls ? <View style={[column, styles.footer]}>{footer}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  scrolled: { paddingBottom: 20 },
  fill: { flex: 1 },
  footer: { paddingVertical: 12 },
});
