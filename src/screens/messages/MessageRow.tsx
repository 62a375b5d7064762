/*
 * Wraps a message card in a swipeable row and tells apart a tap, the end of a drag and a tap on an
 * open row. Swipe callbacks record the state in refs, and `press` reads them to decide whether the
 * parent hears of the tap. Marking as read and deleting are left to the parent's callbacks.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Divider, Icon, colors } from '../../components';
import { t } from '../../localization';
import type { PushMessage } from '../../models/PushMessage';
import { MessageCard } from './MessageCard';

/**
 * Sets both the width of the delete control and the swipe threshold: half of it, 62.5, must be
 * uncovered for the row to stay open.
 */
const actionWidth = 125;

export type MessageRowProps = {
  message: PushMessage;
  onPress: () => void;
  /** The trash control uncovered by a swipe to the left. */
  onDelete: () => void;
};

/** One inbox row: tap to mark read, swipe left to uncover the delete control. */
export function MessageRow({ message, onPress, onDelete }: MessageRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  // On the web the release of a drag also arrives as a press; a swipe must not mark the message read.
  const dragged = useRef(false);
  // A ref, not state: only `press` reads it, so opening or closing needs no new render.
  const open = useRef(false);
  const isRead = Boolean(message.readAt);
  const id = message.pushMessageId;

  // The drag check comes first, since the press that ends an opening swipe would otherwise find
  // the row open and close it again. That press uses up the flag, so the next tap counts. A tap on
  // an open row only closes it and marks nothing read.
  const press = () => {
    if (dragged.current) {
      dragged.current = false;
      return;
    }
    if (open.current) {
      swipeable.current?.close();
      return;
    }
    onPress();
  };

  return (
    <View testID={`message-row-${id}`}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={1}
        rightThreshold={actionWidth / 2}
        overshootRight={false}
        onSwipeableOpenStartDrag={() => {
          dragged.current = true;
        }}
        onSwipeableWillOpen={() => {
          open.current = true;
        }}
        onSwipeableWillClose={() => {
          open.current = false;
        }}
        renderRightActions={() => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('message-delete-title')}
            onPress={() => {
              // Closes the row before reporting. The parent asks for confirmation first, so the
              // message may stay, and its row should then be back in place.
              swipeable.current?.close();
              onDelete();
            }}
            style={styles.delete}
            testID={`message-delete-${id}`}
          >
            <Icon name="trash" size={28} color={colors.white} />
          </Pressable>
        )}
      >
        <Pressable onPress={press} style={[styles.row, isRead ? styles.read : styles.unread]} testID={`message-${id}`}>
          <MessageCard message={message} />
        </Pressable>
      </ReanimatedSwipeable>
      <Divider widthOfContent />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8 },
  unread: { backgroundColor: colors.brandGreenTint },
  read: { backgroundColor: colors.white },
  delete: { width: actionWidth, backgroundColor: colors.errorRed, alignItems: 'center', justifyContent: 'center' },
});
