import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { TextInputField, type TextInputFieldHandle } from './TextInputField';

/** The frame around the input: the nearest view above it. */
function frameStyle(input: ReactTestInstance) {
  let node = input.parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return StyleSheet.flatten(node?.props.style);
}

describe('TextInputField', () => {
  it.each([
    ['a message', 'Vul een geldig e-mailadres in', 'Vul een geldig e-mailadres in'],
    ['nothing', undefined, undefined],
    ['an error object', new Error('invalid'), undefined],
  ])(
    'setError with %s shows the red underline only, a text becomes the description; clearError removes both',
    (_case, error, description) => {
      const field = createRef<TextInputFieldHandle>();
      render(<TextInputField ref={field} placeholder="E-mailadres" value="anna@" />);
      const input = screen.getByLabelText('E-mailadres');
      const normal = frameStyle(input);
      expect(normal.borderBottomColor).not.toBe('#AD0000');

      act(() => field.current?.setError(error));
      expect(frameStyle(input)).toMatchObject({ borderBottomWidth: 3, borderBottomColor: '#AD0000' });
      expect(screen.queryByText('Vul een geldig e-mailadres in')).toBeNull();
      expect(screen.queryByText('invalid')).toBeNull();
      expect(input.props['aria-invalid']).toBe(true);
      expect(input.props.accessibilityHint).toBe(description);

      act(() => field.current?.clearError());
      expect(frameStyle(input)).toEqual(normal);
      expect(input.props['aria-invalid']).toBeUndefined();
      expect(input.props.accessibilityHint).toBeUndefined();
    },
  );

  it('draws a message under the field for the eye, once only for a screen reader, until clearError', () => {
    const field = createRef<TextInputFieldHandle>();
    render(<TextInputField ref={field} placeholder="Telefoonnummer" value="06" />);
    const drawn = () => screen.queryByText('Een telefoonnummer bestaat uit 10 cijfers', { includeHiddenElements: true });

    act(() => field.current?.setError('Een telefoonnummer bestaat uit 10 cijfers'));
    expect(drawn()).not.toBeNull();
    // The field's description says it already.
    expect(drawn()?.props['aria-hidden']).toBe(true);
    expect(drawn()?.props.importantForAccessibility).toBe('no-hide-descendants');

    act(() => field.current?.clearError());
    expect(drawn()).toBeNull();

    // Said by an error box elsewhere on the screen: described, not drawn twice.
    act(() => field.current?.setError('Een telefoonnummer bestaat uit 10 cijfers', { drawn: false }));
    expect(drawn()).toBeNull();
    expect(screen.getByLabelText('Telefoonnummer').props.accessibilityHint).toBe('Een telefoonnummer bestaat uit 10 cijfers');
  });

  it('masks a password until the eye is pressed, and masks it again on the second press', () => {
    render(<TextInputField placeholder="Wachtwoord" secureTextEntry value="geheim" />);
    const input = () => screen.getByLabelText('Wachtwoord');
    expect(input().props.secureTextEntry).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Wachtwoord tonen' }));
    expect(input().props.secureTextEntry).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Wachtwoord verbergen' }));
    expect(input().props.secureTextEntry).toBe(true);
  });
});
