import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  CollapsibleSection,
  CommonStyles,
  HtmlText,
  LinkOpener,
  LoadFailed,
  MenuRow,
  ScreenHeader,
  useDeviceLayout,
} from '../../components';
import { BasilPicture, GarlicRosemaryPicture } from '../../components/pictures/herbs';
import { buildSettings, type BuildSettings } from '../../config';
import { t } from '../../localization';
import { useStores } from '../../stores/StoreContext';
import { capitalizeFirstLetter } from '../../utilities/text';
import { useBack } from '../navigation';

type ContactSettings = Pick<BuildSettings, 'chatNumber' | 'phoneNumber' | 'email'>;

/** Where the three contact rows lead: the messenger's public chat link, a call and a new e-mail. */
export function contactLinks({ chatNumber, phoneNumber, email }: ContactSettings) {
  return {
    // The chat link takes the international number as digits only: no "+", no spaces.
    chat: `https://wa.me/${chatNumber.replace(/\D/g, '')}`,
    // Spaces are no part of a telephone link; the number itself is dialled as configured.
    call: `tel:${phoneNumber.replace(/\s/g, '')}`,
    mail: `mailto:${email.trim()}?subject=Contact`,
  };
}

function Heading({ text, picture }: { text: string; picture: ReactNode }) {
  return (
    <View style={styles.heading}>
      <Text accessibilityRole="header" aria-level={2} style={[CommonStyles.h2, CommonStyles.green, styles.headingText]}>
        {text}
      </Text>
      {picture}
    </View>
  );
}

/** The contact tab: the frequently asked questions and three ways to reach customer service. */
export const Contact = observer(function Contact() {
  const back = useBack();
  const { FAQStore: faq } = useStores();
  const { isTablet } = useDeviceLayout();
  const { width, height } = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);

  const reload = useCallback(() => {
    faq.loadContactQuestions().catch(() => undefined);
  }, [faq]);
  // Tab screens stay mounted, so each visit starts at the top again.
  useFocusEffect(
    useCallback(() => {
      scroll.current?.scrollTo({ x: 0, y: 0, animated: false });
      // The questions are read at sign-in; a visit after that read failed reads them again.
      if (faq && (!faq.FAQAnswered || faq.FAQFailed)) reload();
    }, [faq, reload]),
  );

  const links = contactLinks(buildSettings);
  const questions = faq.FAQ ?? [];
  const failed = questions.length === 0 && (faq.FAQFailed ?? false);
  // A phone on its side has little height to spare for pictures.
  const pictureSize = Math.round(Math.min(isTablet ? 130 : 96, width * 0.25, height * 0.18));

  return (
    <View style={CommonStyles.appContainer}>
      <ScreenHeader headerText={capitalizeFirstLetter(t('menu-contact'))} onPress={back} />
      <ScrollView ref={scroll} contentContainerStyle={styles.scrollContent}>
        <View style={isTablet ? [CommonStyles.maxWidthContainerTablet, styles.tablet] : CommonStyles.maxWidthContainer}>
          <Heading text={t('contact-faqs')} picture={<GarlicRosemaryPicture size={pictureSize} />} />
          {failed ? <LoadFailed onRetry={reload} /> : null}
          {questions.map((question) => (
            <CollapsibleSection key={question.id} titleText={question.title}>
              <HtmlText htmlBody={question.content} />
            </CollapsibleSection>
          ))}
          <Heading text={t('contact-contact')} picture={<BasilPicture size={pictureSize} />} />
          <MenuRow text={t('contact-chat')} iconName="chat" hideBold onPress={() => void LinkOpener.openExternal(links.chat)} />
          <MenuRow text={t('contact-call')} iconName="phone" hideBold onPress={() => void LinkOpener.openExternal(links.call)} />
          <MenuRow
            text={t('contact-mail')}
            iconName="mail"
            hideBold
            hideDivider
            onPress={() => void LinkOpener.openExternal(links.mail)}
          />
        </View>
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  scrollContent: { paddingBottom: 30 },
  tablet: { paddingVertical: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  headingText: { flex: 1, marginRight: 12 },
});
