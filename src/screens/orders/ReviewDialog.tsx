// The link under a delivered meal and the dialog it opens to rate and describe that meal.
import { StyleSheet, View } from 'react-native';

import { Icon, InfoModal, TextLink, colors, useScreenDialog } from '../../components';
import { t } from '../../localization';
import type { DeliveryMeal } from '../../models/DeliveryMeal';
import { ReviewBox } from './ReviewBox';

type Review = { collapsed: boolean; stars: number; review: string };
const closed: Review = { collapsed: true, stars: 0, review: '' };

export type ReviewDialogProps = {
  meal: DeliveryMeal;
  /** Called once per press of the send button, after the dialog has closed. */
  onSend: (stars: number, review: string) => void;
};

export function ReviewDialog({ meal, onSend }: ReviewDialogProps) {
  // Leaving the delivery closes the dialog and forgets what was entered.
  const { state, setState, inFront } = useScreenDialog<Review>(closed);

  const send = () => {
    const { stars, review } = state;
    setState(closed);
    if (inFront()) onSend(stars, review);
  };

  return (
    <>
      <View style={styles.row}>
        <Icon name="star" size={18} color={colors.brandGreen} />
        <TextLink
          asInlineLink
          text={t('review-meal')}
          onPress={() => setState({ ...closed, collapsed: false })}
          style={styles.link}
        />
      </View>
      <InfoModal
        isCollapsed={state.collapsed}
        // Every way of closing other than the button forgets what was entered.
        toggleModal={() => setState(closed)}
        headerText={t('give-review')}
        infoText={
          <ReviewBox
            meal={meal}
            stars={state.stars}
            review={state.review}
            onStarsChange={(stars) => setState((s) => ({ ...s, stars }))}
            onReviewChange={(review) => setState((s) => ({ ...s, review }))}
          />
        }
        buttonText={t('create-review')}
        sendData={send}
      />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  link: { marginLeft: 6 },
});
