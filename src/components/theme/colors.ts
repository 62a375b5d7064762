/** Brand colours by role. */
export const colors = {
  /** Call-to-action buttons, links, icons, check marks, badges, overlay boxes, the in-app browser's bars. */
  brandGreen: '#76B82A',
  /** The same brand green, by its short name. */
  green: '#76B82A',
  /** Taste-profile headings, the "Niet lekker" answer, outlined secondary buttons. */
  darkGreen: '#205320',
  /** The light green tint of an open collapsible section. */
  brandGreenTint: '#76B82A27',
  /** Error texts and the error underline of text fields. */
  errorRed: '#AD0000',
  errorBoxFill: '#ff000020',
  errorBoxBorder: '#ff000080',
  /** Borders and dividers. */
  border: '#cccccc',
  menuDivider: '#eeeeee',
  disabledText: '#A3A3A3',
  disabledFill: '#EEEEEE',
  /** Input text and placeholders; also the grey of italics. */
  inputText: '#666666',
  placeholder: '#666666',
  /** Page dots, icons beside a field. */
  lightGrey: '#BDBDBD',
  /**
   * The light grey of texts (text links, inputs that cannot be edited): as light as still reads on
   * white and on the grey of a read-only field.
   */
  lightGreyText: '#6B6B6B',
  /** The light grey of the status overlay's text on its green box. */
  statusText: '#EEEEEE',
  /** Loading and success overlays. */
  overlayBackdrop: '#000000A3',
  /** Status overlay. */
  statusBackdrop: '#000000D3',
  toastBackground: '#333333',
  background: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',
} as const;

export type ColorName = keyof typeof colors;
