// Render counters for the redraw test and the menu bench (jest only; nothing in the app imports this).
// Use inside module factories, which may not reach the file's own names:
//   jest.mock('mobx-react-lite', () => jest.requireActual('<this file>').countingMobxReactLite());
//   jest.mock('<the Badge module>', () => jest.requireActual('<this file>').countingBadge());

/** One run of a component's render function, with what it drew (meal, meal/portion, cart line, moment). */
export type Render = { name: string; of: string };

const renders: Render[] = [];

function drawnOf(props: Record<string, unknown> | undefined): string {
  const meal = props?.meal as { id?: number } | undefined;
  const line = props?.line as { mealId?: number; portionId?: number } | undefined;
  const moment = props?.moment as { id?: number } | undefined;
  if (meal?.id !== undefined) return String(meal.id);
  if (line !== undefined) return `${line.mealId}/${line.portionId}`;
  if (props?.mealId !== undefined) return [props.mealId, props.portionId].filter((part) => part !== undefined).join('/');
  if (moment?.id !== undefined) return `moment ${moment.id}`;
  return '';
}

export function countRender(name: string, props: Record<string, unknown> | undefined) {
  renders.push({ name, of: drawnOf(props) });
}

/** The renders since the last reset, in order. */
export const rendersSoFar = (): readonly Render[] => renders;

export function resetRenders() {
  renders.splice(0);
}

/**
 * mobx-react-lite whose `observer` counts each run of the wrapped render function: the work MobX and
 * React really redo, whatever React skips above it.
 */
export function countingMobxReactLite() {
  const actual = jest.requireActual('mobx-react-lite');
  return {
    ...actual,
    observer: (base: (props: Record<string, unknown>, ref: unknown) => unknown, options?: unknown) => {
      const name = base.name || 'anonymous';
      const counted = function (props: Record<string, unknown>, ref: unknown) {
        countRender(name, props);
        return base(props, ref);
      };
      Object.defineProperty(counted, 'name', { value: name });
      return actual.observer(counted, options);
    },
  };
}

/** The Badge module with a Badge that counts its runs: a plain component, it runs when its parent redraws it. */
export function countingBadge() {
  const actual = jest.requireActual('../components/Badge');
  return {
    ...actual,
    Badge: function Badge(props: Record<string, unknown>) {
      countRender('Badge', props);
      return actual.Badge(props);
    },
  };
}
