import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CommonStyles, Divider, MenuRow, ScreenHeader, useDeviceLayout } from '../../components';
import { buildSettings } from '../../config';
import { t } from '../../localization';
import { useBack, useTabNavigation } from '../navigation';

/** The customer documents: row text key and the document's path on the maker's website. */
export const documents = [
  { key: 'common-terms-conditions', path: '/pdf/velmora-algemenevoorwaarden.pdf' },
  { key: 'privacy-terms-conditions', path: '/pdf/velmora-privacyverklaring.pdf' },
] as const;

/** The website address and a path starting with "/" joined by exactly one "/". */
export function documentAddress(website: string, path: string): string {
  return `${website.replace(/\/+$/, '')}${path}`;
}

/**
 * The viewer page showing `document`: characters that may not stand in an address are percent-encoded
 * and reserved ones such as ":" and "/" left as they are, except the three that would end or change
 * the `url` value inside the query ("&", "#", "+").
 */
export function viewerAddress(viewer: string, document: string): string {
  const value = encodeURI(document).replace(/[&#+]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
  return `${viewer}?url=${value}&embedded=true`;
}

/** The general terms and the privacy statement, each opened through the online PDF viewer. */
export const TermsConditions = observer(function TermsConditions() {
  const navigation = useTabNavigation();
  const back = useBack();
  const { isTablet } = useDeviceLayout();

  const open = (path: string, title: string) =>
    navigation.navigate('Web', {
      url: viewerAddress(buildSettings.pdfViewer, documentAddress(buildSettings.website, path)),
      pageTitle: title,
    });

  return (
    <View style={CommonStyles.appContainer}>
      <ScreenHeader headerText={t('menu-termsconditions')} onPress={back} />
      <ScrollView contentContainerStyle={styles.scrollContent}>
        <View style={isTablet ? [CommonStyles.maxWidthContainerTablet, styles.tablet] : CommonStyles.maxWidthContainer}>
          <Text accessibilityRole="header" aria-level={2} style={[CommonStyles.h2, CommonStyles.green, styles.heading]}>
            {t('documents')}
          </Text>
          <Divider widthOfContent />
          {documents.map(({ key, path }) => (
            <MenuRow key={key} text={t(key)} onPress={() => open(path, t(key))} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  scrollContent: { paddingBottom: 30 },
  tablet: { paddingVertical: 20 },
  heading: { marginTop: 6, marginBottom: 12 },
});
