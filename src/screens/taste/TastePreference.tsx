/*
 * Introduces the taste profile with a picture, texts and collapsible questions, and decides where
 * the start button leads. On each visit the screen asks the store for the steps, and for the
 * introduction settings if those are missing; both failures are silent and the page draws whatever
 * the store holds. The button runs a separate function: it loads the stored answers, sends a
 * customer without answers to the wizard, and others to the overview after a second load. If
 * either load fails, a toast appears and the customer stays.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, CollapsibleSection, ThumbnailImage, useDeviceLayout } from '../../components';
import { t, tDownloaded } from '../../localization';
import type { TasteImage } from '../../models/TasteProfile';
import { showToast } from '../../platform/toast';
import type { RootStore } from '../../stores/RootStore';
import { useStores } from '../../stores/StoreContext';
import { useTabNavigation } from '../navigation';
import { MarkdownText as Markdown } from './MarkdownText';
import { TastePage } from './TastePage';

type Navigation = ReturnType<typeof useTabNavigation>;

/**
 * The start button: the stored answers decide between the overview and the wizard. The busy flag
 * covers only the answers' load; the ingredients load behind the overview's opening.
 */
export async function startTasteProfile(stores: RootStore, navigation: Pick<Navigation, 'navigate'>): Promise<void> {
  const taste = stores.TastePreferenceStore;
  if (!taste) return;
  const common = stores.CommonStore;
  common?.setBusy(true);
  try {
    await taste.getIngredientTypes();
  } catch {
    showToast(t('taste-preference-error'));
    return;
  } finally {
    // finally runs before the return in the catch takes effect, so the busy flag is lowered after
    // a failure as well.
    common?.setBusy(false);
  }
  // No stored answers leads to the wizard; a single one is enough for the overview.
  if (taste.customerIngredientTypes.length === 0) {
    navigation.navigate('TastePreferenceWizard');
    return;
  }
  taste.setPreferencesInAppOrWebsite(true);
  try {
    // The overview opens after this load has resolved. The busy flag is already down, so it does
    // not cover this wait.
    await taste.getIngredients();
  } catch {
    showToast(t('taste-preference-error'));
    return;
  }
  navigation.navigate('TastePreferenceOverview');
}

/**
 * Without a URL there is no source object at all, rather than one with an undefined uri.
 */
const source = (url: string | undefined) => (url ? { uri: url } : undefined);

/** The introduction: what a taste profile is, its questions and answers, and the way into the wizard. */
export const TastePreference = observer(function TastePreference() {
  const stores = useStores();
  const navigation = useTabNavigation();
  const { isTablet } = useDeviceLayout();
  const taste = stores.TastePreferenceStore;

  useFocusEffect(
    useCallback(() => {
      taste?.getSteps().catch(() => undefined);
      // Loaded after sign-in; only a failed load there leaves it missing.
      if (taste && !taste.customerProfileSetting) taste.getIntro().catch(() => undefined);
    }, [taste]),
  );

  const header: TasteImage | undefined = taste?.customerProfileSetting?.tastePreferenceIntroHeaderImage;
  // The questions come from another store; until they are there the empty list draws no sections.
  const questions = stores.FAQStore.FAQTastePreference?.faqs ?? [];
  return (
    <TastePage
      footer={
        <Button
          isCta
          text={t('taste-preference-start')}
          onPress={() => void startTasteProfile(stores, navigation)}
          buttonStyle={isTablet ? styles.tabletButton : undefined}
          testID="taste-intro-start"
        />
      }
    >
      <View style={isTablet ? styles.tabletColumn : undefined}>
        <View testID="taste-intro-picture" style={styles.picture}>
          <ThumbnailImage
            imageSource={source(header?.url)}
            thumbnailSource={source(header?.formats?.thumbnail?.url)}
            containerStyle={styles.fill}
          />
        </View>
        <View style={styles.texts}>
          <Markdown text={tDownloaded('taste-preference-intro-header-text')} />
          <Markdown text={tDownloaded('taste-preference-intro-faq-text')} />
        </View>
        <View style={styles.questions}>
          {questions.map((question) => (
            <CollapsibleSection key={question.id} titleText={question.question}>
              <Markdown text={question.answerMarkdown} />
            </CollapsibleSection>
          ))}
        </View>
      </View>
    </TastePage>
  );
});

/**
 * The picture box gets its height from its width, 800 wide giving 400 high, so the texts below do
 * not jump when the image arrives.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 2, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  texts: { marginTop: 20 },
  questions: { gap: 12 },
  // A reading width: a tablet-wide line of text, under a tablet-wide picture, is hard to follow.
  tabletColumn: { width: '100%', maxWidth: 800, alignSelf: 'center', paddingTop: 20 },
  tabletButton: { alignSelf: 'center', width: 400 },
});
