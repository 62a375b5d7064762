/**
 * For `jest.mock('@react-navigation/native', …)` in screen tests: `navigation()` answers
 * useNavigation, and a screen gains focus once, as on opening it. A getter, because the factory
 * runs before the test file's own constants exist.
 */
export function navigationWithFocusOnce(navigation: () => unknown, more: Record<string, unknown> = {}) {
  const React = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useNavigation: () => navigation(),
    useFocusEffect: (effect: () => void) => React.useEffect(effect, [effect]),
    ...more,
  };
}
