/*
 * Checks the focus hand-over at two levels: `chooseHandoverTarget` on plain rectangles, then
 * mounted controls whose native measuring and focusing are mocks. The mounted tests share one
 * order: render, give the controls their places, send a focus event, change the tree, run the
 * pending frame, then see which `focus` mock was called. Places come after the render because the
 * mocks are set on the mounted views, and before the change because the hand-over measures its
 * candidates then.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type RefObject } from 'react';
import { Text, type View } from 'react-native';

import { isTv } from '../../../app/isTv';
import { lightColors } from '../../theme';
import { TvFocusablePressable } from '../../TvFocusablePressable';
import { chooseHandoverTarget } from '../focusHandover';
import { TvFocusScope } from '../FocusScope';
import type { FocusRect } from '../spatialFocus';

jest.mock('../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));

/**
 * With the default size, `rect(100, 100)` covers 100 to 300 across and 100 to 160 down; the
 * distances in the cases follow from that.
 */
const rect = (left: number, top: number, width = 200, height = 60): FocusRect => ({
  left,
  top,
  width,
  height,
});

describe('where a leaving focus goes', () => {
  const from = rect(100, 100);
  const at = (r: FocusRect | null, asksForFocus = false) => ({ rect: r, asksForFocus });

  // In the first case both controls are 40 away (200 - 160 below, 100 - 60 above), so only the
  // order of directions decides: down is tried before up. The third works the same way, with right
  // (400 - 300 = 100) tried before left.
  it.each([
    ['the control below before the one above', [at(rect(100, 0)), at(rect(100, 200))], 1],
    ['the control above when nothing is below', [at(rect(100, 0)), at(rect(400, 100))], 0],
    ['sideways when nothing is below or above', [at(rect(400, 100)), at(rect(-300, 100))], 0],
    [
      'a control that asks for the first focus, wherever it is',
      [at(rect(100, 200)), at(rect(900, 0), true)],
      1,
    ],
    [
      'not a control that asks for the focus but is not drawn (a screen under this one)',
      [at(rect(100, 200)), at(rect(0, 0, 0, 0), true)],
      0,
    ],
    ['nothing when no control is left', [], -1],
    ['nothing when no control can tell its place', [at(null), at(null)], -1],
  ] as const)('%s', (_name, candidates, expected) => {
    expect(chooseHandoverTarget(from, candidates)).toBe(expected);
  });

  it('the nearest control when the leaving one never told its place', () => {
    // With no starting place the directions are skipped and centres are compared from the top left
    // corner: (600, 530) is about 801 away and (110, 40) about 117, so the second wins.
    expect(chooseHandoverTarget(null, [at(rect(500, 500)), at(rect(10, 10))])).toBe(1);
  });
});

type Ref = RefObject<View | null>;

interface NativeView {
  measureInWindow: jest.Mock;
  focus: jest.Mock;
}

/** Gives a drawn control its place on the screen, as the native view reports it. */
function place(ref: Ref, r: FocusRect): NativeView {
  // The test views share their methods; each gets its own here.
  const native = ref.current as unknown as NativeView;
  native.measureInWindow = jest.fn((callback) => callback(r.left, r.top, r.width, r.height));
  // Only records the call: no focus event follows, so a hand-over in these tests ends here.
  native.focus = jest.fn();
  return native;
}

/**
 * The hand-over first waits for a frame and then for the promises of its measurements. The first
 * `act` fires the frame, the second lets what is left of those promises settle before the test
 * looks at the mocks.
 */
async function nextFrame() {
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  await act(async () => {});
}

function Control({
  name,
  viewRef,
  disabled,
  asksForFocus,
}: {
  name: string;
  viewRef: Ref;
  disabled?: boolean;
  asksForFocus?: boolean;
}) {
  return (
    <TvFocusablePressable
      ref={viewRef}
      colors={lightColors}
      accessibilityLabel={name}
      disabled={disabled}
      tvHasPreferredFocus={asksForFocus}
    >
      <Text>{name}</Text>
    </TvFocusablePressable>
  );
}

describe('a focused TV control that stops taking the focus', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The phone test turns this to false, so it is put back before each test.
    (isTv as jest.Mock).mockReturnValue(true);
  });
  afterEach(() => jest.useRealTimers());

  // Retry above, the guest start below it, a back control to the right of Retry.
  const refs = { retry: createRef<View>(), guest: createRef<View>(), back: createRef<View>() };

  function Screen({
    retry = 'shown',
    backAsks = false,
  }: {
    retry?: 'shown' | 'disabled' | 'gone';
    backAsks?: boolean;
  }) {
    // A missing Retry leaves a null in its slot, so Guest and Back stay mounted and keep their
    // mocks when it goes.
    return (
      <>
        {retry !== 'gone' ? (
          <Control name="Retry" viewRef={refs.retry} disabled={retry === 'disabled'} />
        ) : null}
        <Control name="Guest" viewRef={refs.guest} />
        <Control name="Back" viewRef={refs.back} asksForFocus={backAsks} />
      </>
    );
  }

  // Guest lies 300 - 160 = 140 below Retry and Back 500 - 300 = 200 to its right, so Guest is the
  // choice unless Back asks for the focus.
  async function focusRetry() {
    const views = {
      retry: place(refs.retry, rect(100, 100)),
      guest: place(refs.guest, rect(100, 300)),
      back: place(refs.back, rect(500, 100)),
    };
    await fireEvent(screen.getByRole('button', { name: 'Retry' }), 'focus', {
      nativeEvent: { target: 1 },
    });
    await act(async () => {});
    return views;
  }

  it('hands the focus to the control below it when it is disabled', async () => {
    const { rerender } = await render(<Screen />);
    const views = await focusRetry();
    await rerender(<Screen retry="disabled" />);
    await nextFrame();
    expect(views.guest.focus).toHaveBeenCalledTimes(1);
    expect(views.back.focus).not.toHaveBeenCalled();
  });

  it('hands the focus on when it goes away, to the control that asks for it when there is one', async () => {
    const { rerender } = await render(<Screen />);
    const views = await focusRetry();
    await rerender(<Screen retry="gone" />);
    await nextFrame();
    expect(views.guest.focus).toHaveBeenCalledTimes(1);

    // Once more, now with the back control the one asking.
    await rerender(<Screen />);
    // Retry is a new view by now, and `place` gives all three fresh mocks, so the calls of the
    // first half are not counted again.
    const again = await focusRetry();
    await rerender(<Screen retry="gone" backAsks />);
    await nextFrame();
    expect(again.back.focus).toHaveBeenCalledTimes(1);
    expect(again.guest.focus).not.toHaveBeenCalled();
  });

  it('leaves the focus alone when it was not focused, or when it blurred before', async () => {
    const { rerender } = await render(<Screen />);
    const views = await focusRetry();
    await fireEvent(screen.getByRole('button', { name: 'Retry' }), 'blur', {
      nativeEvent: { target: 1 },
    });
    await rerender(<Screen retry="disabled" />);
    await nextFrame();
    expect(views.guest.focus).not.toHaveBeenCalled();
    expect(views.back.focus).not.toHaveBeenCalled();
  });

  it('stays inside its dialog: the controls behind it are not candidates', async () => {
    const ok = createRef<View>();
    const behind = createRef<View>();
    const cancel = createRef<View>();
    // Created once for the test, so both renders use the same component type and the views of
    // Behind and Cancel outlive the change along with their mocks.
    const Layout = ({ withOk }: { withOk: boolean }) => (
      <>
        <Control name="Behind" viewRef={behind} />
        <TvFocusScope>
          {withOk ? <Control name="OK" viewRef={ok} /> : null}
          <Control name="Cancel" viewRef={cancel} />
        </TvFocusScope>
      </>
    );
    const { rerender } = await render(<Layout withOk />);
    place(ok, rect(100, 100));
    // Behind is straight below OK, 200 - 160 = 40 away, while Cancel is 400 - 300 = 100 to the
    // right. By place alone Behind would win; only the scope rules it out.
    const behindView = place(behind, rect(100, 200));
    const cancelView = place(cancel, rect(400, 100));
    await fireEvent(screen.getByRole('button', { name: 'OK' }), 'focus', {
      nativeEvent: { target: 1 },
    });
    await act(async () => {});
    await rerender(<Layout withOk={false} />);
    await nextFrame();
    expect(cancelView.focus).toHaveBeenCalledTimes(1);
    expect(behindView.focus).not.toHaveBeenCalled();
  });

  it('does nothing of the sort on a phone', async () => {
    // Comes before the render so that the controls are on a phone from their first mount.
    (isTv as jest.Mock).mockReturnValue(false);
    const { rerender } = await render(<Screen />);
    const views = await focusRetry();
    await rerender(<Screen retry="disabled" />);
    await nextFrame();
    expect(views.guest.focus).not.toHaveBeenCalled();
    expect(views.back.focus).not.toHaveBeenCalled();
  });
});
