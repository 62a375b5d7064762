/*
 * Shows a pager of screenshots beside or above a scrolling explanation, with one button to leave.
 * The picture number held in state drives both the pager and the text, so a swipe or a dot changes
 * them together. The measured size of the container sets the layout, and a flag in the common
 * store decides whether the button ends the first-start overlay or goes back.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useStores } from '../../stores/StoreContext';
import {
  Button,
  GeneralStatusBarColor,
  PagedPictures,
  pageDotsHeight,
  useMeasuredSize,
  type PagedPicture,
} from '../../components';
import { CommonStyles, colors } from '../../components/theme';
import { helpTextKey, t } from '../../localization';
import { useBack } from '../navigation';

/**
 * Order matters: the picture at index i is explained by the text numbered i + 1, so a picture
 * added or moved needs its text to match.
 */
const pictures: PagedPicture[] = [
  { key: 'help-1', source: require('../../../assets/images/help-1.png') },
  { key: 'help-2', source: require('../../../assets/images/help-2.png') },
  { key: 'help-3', source: require('../../../assets/images/help-3.png') },
  { key: 'help-4', source: require('../../../assets/images/help-4.png') },
  { key: 'help-5', source: require('../../../assets/images/help-5.png') },
  { key: 'help-6', source: require('../../../assets/images/help-6.png') },
];

/** Six pictures of the app with an explanation each; shown once after the first sign-in and from the menu. */
export const Help = observer(function Help() {
  const back = useBack();
  const { CommonStore: common } = useStores();
  const size = useMeasuredSize();
  // The store's value wins, even when it is false; the measured size decides only while the store
  // has none. Equal sides count as portrait.
  const portrait = common.isPortrait ?? size.height >= size.width;
  // Counts from 1 like the help texts, while the pager counts from 0: index 2 from the pager is
  // stored as 3 and handed back as page 2.
  const [numberOfImage, setNumberOfImage] = useState(1);

  // A 400 by 800 portrait area gives a picture of 400 by 480; turned to 800 by 400, the picture is
  // 400 wide and leaves `pageDotsHeight` free below it.
  const pictureWidth = portrait ? size.width : size.width / 2;
  // In landscape the dots go under the picture too: over it they would cover the screenshot's tab bar.
  const pictureHeight = portrait ? size.height * 0.6 : size.height - pageDotsHeight;

  // An unset flag counts as opened later, so the button then goes back instead of changing the
  // store.
  const atStart = common.showHelpOverlayAtStart ?? false;

  return (
    <View style={styles.screen}>
      <GeneralStatusBarColor translucent={false} backgroundColor={colors.white} barStyle="dark-content" />
      <View style={[styles.fill, !portrait && styles.landscape]} onLayout={size.onLayout}>
        <PagedPictures
          pictures={pictures}
          page={numberOfImage - 1}
          onPageChange={(index) => setNumberOfImage(index + 1)}
          width={pictureWidth}
          height={pictureHeight}
          resizeMode="contain"
        />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.explanation, !portrait && styles.explanationLandscape]}
        >
          <Text style={[CommonStyles.text, styles.text]}>{t(helpTextKey(numberOfImage))}</Text>
          {atStart ? (
            <Button text={t('help-go-to-app')} isCta onPress={() => common.setShowHelpOverlay()} />
          ) : (
            <Button text={t('help-close')} isCta onPress={back} />
          )}
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * `flexGrow` on the explanation lets short text fill the height, which is what gives the landscape
 * centring room to work, while longer text still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  landscape: { flexDirection: 'row' },
  fill: { flex: 1 },
  explanation: { flexGrow: 1, padding: 20, width: '100%', maxWidth: 500, alignSelf: 'center' },
  explanationLandscape: { justifyContent: 'center' },
  text: { textAlign: 'center', marginBottom: 20 },
});
