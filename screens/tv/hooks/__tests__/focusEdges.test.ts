/*
 * Checks which native props come out of a set of D-pad neighbours, using a mock in place of the
 * view, and that views unable to take them cause no error.
 */
import { setTvNextFocusEdges } from '../focusEdges';

describe('setTvNextFocusEdges', () => {
  it.each<[string, Parameters<typeof setTvNextFocusEdges>[1], Record<string, number> | null]>([
    [
      'all four sides',
      { up: 1, down: 2, left: 3, right: 4 },
      {
        nextFocusUp: 1,
        nextFocusDown: 2,
        nextFocusLeft: 3,
        nextFocusRight: 4,
      },
    ],
    ['the sides given, others left alone', { down: 7, right: null }, { nextFocusDown: 7 }],
    ['nothing without a handle', { up: null, down: undefined }, null],
  ])('writes %s as native props', (_name, edges, expected) => {
    const setNativeProps = jest.fn();
    setTvNextFocusEdges({ setNativeProps }, edges);
    // One call with one props object, or no call at all when no side has a handle.
    expect(setNativeProps.mock.calls).toEqual(expected ? [[expected]] : []);
  });

  it.each([
    ['no view', null],
    ['a view without native props', {}],
    [
      'a view that refuses them',
      {
        setNativeProps: () => {
          throw new Error('gone');
        },
      },
    ],
  ])('leaves %s alone', (_name, view) => {
    // A real handle is passed, so the throwing view is actually called and its error has to be
    // swallowed.
    expect(() => setTvNextFocusEdges(view, { up: 1 })).not.toThrow();
  });
});
