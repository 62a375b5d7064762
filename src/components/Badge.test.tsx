/*
 * Checks that the badge renders nothing at all for 0, undefined and null, and shows a positive
 * count as text.
 */
import { render, screen } from '@testing-library/react-native';

import { Badge } from './Badge';

describe('Badge', () => {
  it.each([0, undefined, null])('with the count %p is not drawn at all', (count) => {
    expect(render(<Badge badgeCount={count} />).toJSON()).toBeNull();
  });

  it('shows a count above 0', () => {
    render(<Badge badgeCount={3} />);
    expect(screen.getByText('3')).toBeTruthy();
  });
});
