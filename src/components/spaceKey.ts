import { Platform } from 'react-native';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * Props that let Space choose a radio, check box or switch on the web, as it does in a browser's own
 * controls. react-native-web presses on Enter, and on Space only for buttons; devices have no keys here.
 */
export function spaceChooses(choose: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEvent) => {
      if ((event.key ?? event.nativeEvent?.key) !== ' ') return;
      // Space would scroll the page too.
      event.preventDefault?.();
      choose();
    },
  };
}
