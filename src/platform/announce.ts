// Tells a screen reader what changed without moving focus (an amount in the cart, say).
import { AccessibilityInfo } from 'react-native';

/** Read out `text` politely, after what the screen reader is saying now. */
export function announce(text: string): void {
  if (text.trim() === '') return;
  AccessibilityInfo.announceForAccessibility(text);
}
