import { useState } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { Divider, Icon, colors } from '../../components';
import { t } from '../../localization';
import type { PushMessage } from '../../models/PushMessage';
import { MessageCard, messageName } from './MessageCard';

const actionWidth = 125;
/** A released row opens (or stays open) when it ends more than half the control's width to the left. */
const openThreshold = actionWidth / 2;
/** A sideways move up to this far is still a tap, not a swipe. */
const dragStart = 10;
/** How far the speed at release carries the row on: the distance of this many milliseconds at that speed. */
const tossMs = 50;
/** Stiff and without overshoot: the row slides to its place and stops there. A browser has no native driver. */
const slideSpring = { stiffness: 700, damping: 1000, mass: 2, overshootClamping: true, useNativeDriver: Platform.OS !== 'web' };

// A sideways touch on a row is the row's; the browser keeps the vertical one to scroll the list (and
// would take a sideways one for its back gesture).
const webTouch = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

const clampOffset = (x: number) => Math.min(0, Math.max(-actionWidth, x));

/**
 * Whether a row let go after a drag of `dx` at speed `vx` (px/ms) ends open: the speed carries it on a
 * little, and it must then be past half the control's width on the open side.
 */
export function opensOnRelease(wasOpen: boolean, dx: number, vx: number): boolean {
  const thrown = dx + tossMs * vx;
  return wasOpen ? thrown < openThreshold : thrown < -openThreshold;
}

/** A row's slide: where it is, where it is going, and whether the touch under way has dragged it. */
function swipeRow(onOpenChange: (open: boolean) => void = () => {}) {
  const offset = new Animated.Value(0);
  let open = false;
  let dragged = false;
  const slide = (toOpen: boolean, velocity = 0) => {
    open = toOpen;
    onOpenChange(toOpen);
    Animated.spring(offset, { toValue: toOpen ? -actionWidth : 0, velocity, ...slideSpring }).start();
  };
  const pan = PanResponder.create({
    // Every new touch starts as a possible tap.
    onStartShouldSetPanResponderCapture: () => {
      dragged = false;
      return false;
    },
    onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > dragStart && Math.abs(gesture.dx) > Math.abs(gesture.dy),
    onPanResponderGrant: () => {
      dragged = true;
      offset.stopAnimation();
    },
    // Once swiping, the row keeps the finger; the list does not scroll away with it.
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, gesture) => offset.setValue(clampOffset((open ? -actionWidth : 0) + gesture.dx)),
    onPanResponderRelease: (_event, gesture) => {
      // Spring velocities are per second, the gesture's per millisecond.
      slide(opensOnRelease(open, gesture.dx, gesture.vx), gesture.vx * 1000);
    },
    onPanResponderTerminate: () => slide(open),
  });
  return {
    offset,
    // The control shows only while the row is away from its place.
    controlOpacity: offset.interpolate({ inputRange: [-1, 0], outputRange: [1, 0], extrapolate: 'clamp' }),
    pan,
    slide,
    isOpen: () => open,
    /** Whether the touch that just ended dragged the row; asked once, by the press it ends in. */
    takeDrag: () => {
      const was = dragged;
      dragged = false;
      return was;
    },
  };
}

/** On the web, Delete on a focused row asks to delete its message, as the uncovered control does. */
function deleteKey(onDelete: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    'aria-keyshortcuts': 'Delete',
    onKeyDown: (event: { key?: string; target?: unknown; currentTarget?: unknown }) => {
      if (event.key === 'Delete' && event.target === event.currentTarget) onDelete();
    },
  };
}

export type MessageRowProps = {
  message: PushMessage;
  onPress: () => void;
  /** The trash control uncovered by a swipe to the left. */
  onDelete: () => void;
  /** The row's own control, for the list to move the focus to. */
  rowRef?: (node: View | null) => void;
};

/** One inbox row: tap to mark read, swipe left to uncover the delete control. */
export function MessageRow({ message, onPress, onDelete, rowRef }: MessageRowProps) {
  const [revealed, setRevealed] = useState(false);
  const [row] = useState(() => swipeRow(setRevealed));
  const isRead = Boolean(message.readAt);
  const id = message.pushMessageId;
  const deleteName = t('message-delete-title');

  const press = () => {
    // On the web the release of a drag also arrives as a press; a swipe must not mark the message read.
    if (row.takeDrag()) return;
    if (row.isOpen()) {
      row.slide(false);
      return;
    }
    onPress();
  };

  return (
    <View testID={`message-row-${id}`}>
      <View style={[styles.container, webTouch]} {...row.pan.panHandlers}>
        <Animated.View style={[styles.actions, { opacity: row.controlOpacity }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={deleteName}
            // Covered by its message until a swipe uncovers it: no Tab stop, and on the web not read out.
            focusable={revealed}
            accessibilityElementsHidden={!revealed}
            importantForAccessibility={revealed ? 'auto' : 'no-hide-descendants'}
            {...(Platform.OS === 'web' ? { tabIndex: revealed ? 0 : -1, 'aria-hidden': !revealed || undefined } : {})}
            onPress={() => {
              row.slide(false);
              onDelete();
            }}
            style={styles.delete}
            testID={`message-delete-${id}`}
          >
            <Icon name="trash" size={28} color={colors.white} />
          </Pressable>
        </Animated.View>
        <Animated.View style={{ transform: [{ translateX: row.offset }] }}>
          <Pressable
            ref={rowRef}
            accessibilityRole="button"
            // A browser names the button by its texts; a phone reads them with a pause between.
            accessibilityLabel={Platform.OS === 'web' ? undefined : messageName(message)}
            onPress={press}
            // Deleting without a swipe: the screen reader's action, and the Delete key on the web.
            accessibilityActions={[{ name: 'delete', label: `${deleteName}: ${message.message ?? ''}`.trim() }]}
            onAccessibilityAction={(event) => {
              if (event.nativeEvent.actionName === 'delete') onDelete();
            }}
            {...deleteKey(onDelete)}
            style={[styles.row, isRead ? styles.read : styles.unread]}
            testID={`message-${id}`}
          >
            <MessageCard message={message} />
          </Pressable>
        </Animated.View>
      </View>
      <Divider widthOfContent />
    </View>
  );
}

const styles = StyleSheet.create({
  // A drag with the mouse must not select the message's text.
  container: { overflow: 'hidden', userSelect: 'none' },
  actions: { ...StyleSheet.absoluteFill, flexDirection: 'row-reverse' },
  row: { paddingHorizontal: 8 },
  unread: { backgroundColor: colors.brandGreenTint },
  read: { backgroundColor: colors.white },
  delete: { width: actionWidth, backgroundColor: colors.errorRed, alignItems: 'center', justifyContent: 'center' },
});
