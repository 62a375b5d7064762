import { Platform } from 'react-native';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * Props that let Enter follow a link that is not a real `<a href>`. react-native-web leaves Enter on
 * `role="link"` to the browser, which follows only an href, so a Text or Pressable link would be dead
 * for the keyboard. As a browser's own link, it acts on the key going down and ignores Space.
 */
export function enterFollows(follow: (() => void) | undefined): object {
  if (Platform.OS !== 'web' || !follow) return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if ((event.key ?? event.nativeEvent?.key) !== 'Enter') return;
      event.preventDefault?.();
      follow();
    },
  };
}

/**
 * The press as the screen reader's own action on a phone: VoiceOver and TalkBack activate the
 * element itself rather than tapping its middle, which misses a link that wraps inside a text.
 */
export function activateAction(press: (() => void) | undefined): object {
  if (!press) return {};
  return {
    accessibilityActions: [{ name: 'activate' }],
    onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => {
      if (event.nativeEvent.actionName === 'activate') press();
    },
  };
}

/**
 * On the web, a link to an address is a real `<a href>`: the browser follows it with Enter, shows
 * the address and offers to copy it. Only the schemes the link opener accepts reach the page. The
 * press itself must still prevent the browser's own navigation (see `withoutNavigation`).
 */
export function webHref(address: string | undefined): { href?: string } {
  if (Platform.OS !== 'web' || !address) return {};
  const text = address.trim();
  return /^(https?|mailto|tel):/i.test(text) ? { href: text } : {};
}

/** A press handler that keeps the browser from following an href: the link opener decides where it opens. */
export function withoutNavigation(press: () => void): (event?: { preventDefault?: () => void }) => void {
  return (event) => {
    event?.preventDefault?.();
    press();
  };
}
