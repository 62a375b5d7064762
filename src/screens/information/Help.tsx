import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import { useStores } from '../../app/StoreContext';
import { Button, GeneralStatusBarColor } from '../../components';
import { CommonStyles, colors } from '../../components/theme';
import { t } from '../../localization';
import { PageDots } from '../sign-in/PageDots';

type Picture = { key: string; source: ImageSourcePropType };

const pictures: Picture[] = [
  { key: 'help-1', source: require('../../../assets/images/help-1.png') },
  { key: 'help-2', source: require('../../../assets/images/help-2.png') },
  { key: 'help-3', source: require('../../../assets/images/help-3.png') },
  { key: 'help-4', source: require('../../../assets/images/help-4.png') },
  { key: 'help-5', source: require('../../../assets/images/help-5.png') },
  { key: 'help-6', source: require('../../../assets/images/help-6.png') },
];

const viewabilityConfig = { itemVisiblePercentThreshold: 60 };
const dotsHeight = 30;

/** Six pictures of the app with an explanation each; shown once after the first sign-in and from the menu. */
export const Help = observer(function Help() {
  const navigation = useNavigation();
  const { CommonStore: common } = useStores();
  const initial = useWindowDimensions();
  // Taken again whenever the layout changes (rotation, a resized browser window).
  const [size, setSize] = useState({ width: initial.width, height: initial.height });
  const portrait = common?.isPortrait ?? size.height >= size.width;
  const [numberOfImage, setNumberOfImage] = useState(1);
  const list = useRef<FlatList<Picture>>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const pictureWidth = portrait ? size.width : size.width / 2;
  // In landscape the dots go under the picture too: over it they would cover the screenshot's tab bar.
  const pictureHeight = portrait ? size.height * 0.6 : size.height - dotsHeight;

  // After a resize the offset of the old width would show parts of two pictures.
  const laidOutWidth = useRef(pictureWidth);
  useEffect(() => {
    if (laidOutWidth.current === pictureWidth) return;
    laidOutWidth.current = pictureWidth;
    list.current?.scrollToOffset({ offset: (numberOfImage - 1) * pictureWidth, animated: false });
  }, [pictureWidth, numberOfImage]);

  // FlatList requires the same callback for its whole life.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<Picture>[] }) => {
    const shown = viewableItems.find((token) => token.isViewable && token.index !== null);
    if (shown?.index != null) setNumberOfImage(shown.index + 1);
  }, []);

  // Backs up the viewability callback on native, where the settled offset is known for sure.
  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pictureWidth <= 0) return;
      const index = Math.round(event.nativeEvent.contentOffset.x / pictureWidth);
      setNumberOfImage(Math.min(Math.max(index, 0), pictures.length - 1) + 1);
    },
    [pictureWidth],
  );

  const showPicture = (index: number) => {
    list.current?.scrollToOffset({ offset: index * pictureWidth, animated: true });
    setNumberOfImage(index + 1);
  };

  const renderItem: ListRenderItem<Picture> = ({ item }) => (
    <Image source={item.source} style={{ width: pictureWidth, height: pictureHeight }} resizeMode="contain" />
  );

  const atStart = common?.showHelpOverlayAtStart ?? false;

  return (
    <View style={styles.screen}>
      <GeneralStatusBarColor translucent={false} backgroundColor={colors.white} barStyle="dark-content" />
      <View style={[styles.fill, !portrait && styles.landscape]} onLayout={onLayout}>
        <View style={{ width: pictureWidth }}>
          <FlatList
            ref={list}
            data={pictures}
            keyExtractor={(item) => item.key}
            renderItem={renderItem}
            extraData={`${pictureWidth}x${pictureHeight}`}
            getItemLayout={(_, index) => ({ length: pictureWidth, offset: pictureWidth * index, index })}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onViewableItemsChanged={onViewableItemsChanged}
            viewabilityConfig={viewabilityConfig}
            onMomentumScrollEnd={onScrollEnd}
            style={{ width: pictureWidth, height: pictureHeight, flexGrow: 0 }}
          />
          <PageDots count={pictures.length} current={numberOfImage - 1} onSelect={showPicture} style={styles.dots} />
        </View>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.explanation, !portrait && styles.explanationLandscape]}
        >
          <Text style={[CommonStyles.text, styles.text]}>{t(`help-text-${numberOfImage}`)}</Text>
          {atStart ? (
            <Button text={t('help-go-to-app')} isCta onPress={() => common?.setShowHelpOverlay()} />
          ) : (
            <Button text={t('help-close')} isCta onPress={() => navigation.goBack()} />
          )}
        </ScrollView>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  landscape: { flexDirection: 'row' },
  fill: { flex: 1 },
  dots: { height: dotsHeight, paddingVertical: 0 },
  explanation: { flexGrow: 1, padding: 20, width: '100%', maxWidth: 500, alignSelf: 'center' },
  explanationLandscape: { justifyContent: 'center' },
  text: { textAlign: 'center', marginBottom: 20 },
});
