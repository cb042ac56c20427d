/*
 * Tests how dialog buttons are linked for a TV remote: which one has initial focus, and which
 * native handles its left and right links carry. Handle reading is mocked with numbered tags, and
 * fake timers step through the two reads, one in the first frame and one 200 ms after showing.
 * Each test renders the provider, shows a request through the captured service, advances time and
 * compares the focus props that reached the buttons. The remaining tests cover the phone, where no
 * handle is read, and text sizes in a TV window.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type DialogRequest, type DialogService } from '..';
import { isTv } from '../../../app/isTv';
import { DialogProbe, dialogService } from '../../../test/dialogProbe';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { textsBelow } from '../../../test/textSizes';
import { resizeWindow, withTvWindow } from '../../../test/tvWindow';
import { readNativeHandle } from '../nativeHandle';

// The provider takes this value once, as initial state, so a test must set the mock before it
// renders.
jest.mock('../../../app/isTv', () => ({ isTv: jest.fn(() => true) }));
jest.mock('../nativeHandle', () => ({ readNativeHandle: jest.fn() }));

const mockIsTv = isTv as jest.Mock;
/**
 * Its call list also serves as a record of the views read, which `tagOf` searches from the newest
 * back.
 */
const mockRead = readNativeHandle as jest.Mock;

// Views get their tags when they attach to the native tree; a view not yet
// attached has none. `attached` and `generation` stand in for that tree.
let tags: WeakMap<object, number>;
/**
 * The first view read in a test gets 100, the next 101, and so on.
 */
let nextTag: number;
let attached: boolean;

// Fake timers must be in place before a dialog is shown, since showing it schedules the handle
// reads.
beforeEach(() => {
  jest.useFakeTimers();
  mockIsTv.mockReturnValue(true);
  tags = new WeakMap();
  nextTag = 100;
  attached = true;
  mockRead.mockReset().mockImplementation((view: object | null) => {
    // Gives null both for a missing view and for one not attached yet. Otherwise a view keeps the
    // tag from its first read, so reading it twice yields the same number.
    if (!view || !attached) return null;
    if (!tags.has(view)) tags.set(view, nextTag++);
    return tags.get(view);
  });
});

afterEach(() => jest.useRealTimers());

/**
 * Set again by every `renderProvider`, which must therefore run before `show`.
 */
let service: DialogService;

async function renderProvider() {
  const view = await renderWithProviders(<DialogProbe />, { navigation: 'none' });
  service = dialogService();
  return view;
}

/**
 * Runs inside act, so the buttons are mounted and their refs bound when the promise settles. No
 * timer has fired at that point.
 */
const show = (request: DialogRequest) => act(() => service.showDialog(request));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * One fake animation frame: advancing by this much runs the first read but not the late one.
 */
const FRAME_MS = 16;

/** The focus props that reached each shown button, in row order. */
function focusChain() {
  // Reads the native prop names (`nextFocusLeft`), not the component's own (`tvNextFocusLeft`), so
  // it checks what comes out of the focusable button.
  return screen.getAllByRole('button').map((button) => ({
    label: button.props.accessibilityLabel as string,
    preferred: button.props.hasTVPreferredFocus === true,
    left: button.props.nextFocusLeft as number | undefined,
    right: button.props.nextFocusRight as number | undefined,
    up: button.props.nextFocusUp as number | undefined,
    down: button.props.nextFocusDown as number | undefined,
  }));
}

/** The tag of the newest view read for a button. */
const tagOf = (label: string) =>
  tags.get(
    mockRead.mock.calls
      .map(([view]) => view as object)
      .reverse()
      .find((view) => view && tags.has(view) && labelOfView(view) === label) as object,
  );
/**
 * The views passed to the mock carry their props, so the label tells which button a view belongs
 * to.
 */
function labelOfView(view: object): string | undefined {
  return (view as { props?: { accessibilityLabel?: string } }).props?.accessibilityLabel;
}

const confirmation: DialogRequest = {
  title: 'Delete account?',
  message: 'This cannot be undone.',
  actions: [
    { label: 'Cancel', role: 'cancel' },
    { label: 'Delete', role: 'destructive' },
  ],
};

describe('TV focus chain', () => {
  it('starts on the cancel button; right moves to the destructive one and stops there', async () => {
    await renderProvider();
    await show(confirmation);
    // Initial focus depends only on the roles and is there at once; the links wait for the first
    // read.
    expect(focusChain().map((b) => [b.label, b.preferred, b.left, b.right])).toEqual([
      ['Cancel', true, undefined, undefined],
      ['Delete', false, undefined, undefined],
    ]);

    await advance(FRAME_MS);
    const cancel = tagOf('Cancel');
    const destructive = tagOf('Delete');
    expect(cancel).toEqual(expect.any(Number));
    expect(destructive).not.toBe(cancel);
    // The end buttons point to themselves: left of Cancel is Cancel, and right of Delete is
    // Delete. Up and down are left unset.
    expect(focusChain()).toEqual([
      {
        label: 'Cancel',
        preferred: true,
        left: cancel,
        right: destructive,
        up: undefined,
        down: undefined,
      },
      {
        label: 'Delete',
        preferred: false,
        left: cancel,
        right: destructive,
        up: undefined,
        down: undefined,
      },
    ]);
  });

  // The rows cover the choice of the preferred button: a lone default OK, the first button when
  // there is no cancel action, and a cancel action at the end of the row.
  it.each<[string, DialogRequest, string]>([
    ['a one-button dialog', { message: 'Saved' }, 'OK'],
    [
      'a dialog without a cancel action',
      { message: 'm', actions: [{ label: 'Retry' }, { label: 'Remove', role: 'destructive' }] },
      'Retry',
    ],
    [
      'a dialog whose cancel action is last',
      {
        message: 'm',
        actions: [{ label: 'Open' }, { label: 'Later' }, { label: 'Close', role: 'cancel' }],
      },
      'Close',
    ],
  ])('gives %s initial focus on %s', async (_case, request, preferred) => {
    await renderProvider();
    await show(request);
    await advance(FRAME_MS);
    const chain = focusChain();
    // Comparing the whole filtered list also proves that no second button asks for focus.
    expect(chain.filter((b) => b.preferred === true).map((b) => b.label)).toEqual([preferred]);
    const labels = chain.map((b) => b.label);
    chain.forEach((button, index) => {
      // Clamping the index expresses the self-links at the ends: with three labels, index 0 looks
      // left to 0 and index 2 looks right to 2.
      const before = labels[Math.max(index - 1, 0)];
      const after = labels[Math.min(index + 1, labels.length - 1)];
      expect([button.left, button.right]).toEqual([tagOf(before), tagOf(after)]);
    });
  });

  it('reads again 200 ms later for views that were not attached in the first frame', async () => {
    await renderProvider();
    attached = false;
    await show(confirmation);
    await advance(FRAME_MS);
    // The first read has taken place, but it returned null for each view, so no link is set.
    expect(focusChain().every((b) => b.left === undefined && b.right === undefined)).toBe(true);

    attached = true;
    // 16 ms have passed already, so 200 - 16 - 1 = 183 more make 199: one millisecond before the
    // late read.
    await advance(200 - FRAME_MS - 1);
    expect(focusChain()[0].right).toBeUndefined();
    await advance(1);
    expect(focusChain()[0].right).toBe(tagOf('Delete'));
  });

  it('builds a complete chain for a dialog shown right after another, never with old handles', async () => {
    await renderProvider();
    await show(confirmation);
    await advance(FRAME_MS);
    expect(focusChain()[0].right).toEqual(expect.any(Number));

    // The new dialog's views are new views with new tags.
    tags = new WeakMap();
    // The mock's calls add up over the whole test, so the reads for the second dialog are counted
    // from here.
    const readsBefore = mockRead.mock.calls.length;
    await show({
      message: 'Choose',
      actions: [{ label: 'A' }, { label: 'B', role: 'cancel' }, { label: 'C' }],
    });
    // Handles of the first dialog must not show up here even for one render, or focus could be
    // linked to views that are gone.
    expect(focusChain().map((b) => [b.left, b.right])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
    ]);
    await advance(FRAME_MS);
    const [a, b, c] = ['A', 'B', 'C'].map(tagOf);
    expect(focusChain().map((x) => [x.label, x.preferred, x.left, x.right])).toEqual([
      ['A', false, a, b],
      ['B', true, a, c],
      ['C', false, b, c],
    ]);
    // The first dialog's late read was cancelled: only the new dialog's two reads happen.
    await advance(300);
    // Two reads of three buttons make 6. The first dialog's late read would have come 184 ms after
    // the second was shown, well within the time advanced.
    expect(mockRead.mock.calls.length - readsBefore).toBe(2 * 3);
  });

  it.each<[string, (view: Awaited<ReturnType<typeof renderProvider>>) => Promise<unknown>]>([
    ['the dialog closes', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the provider goes away', (view) => view.unmount()],
  ])('cancels both pending reads when %s', async (_case, end) => {
    const view = await renderProvider();
    await show(confirmation);
    // Ends the dialog before any time has passed, so both reads are still pending; the 500 ms that
    // follow would have run them.
    await end(view);
    await advance(500);
    expect(mockRead).not.toHaveBeenCalled();
  });

  it('shows no stale links when the same dialog opens again', async () => {
    await renderProvider();
    await show(confirmation);
    // Long enough for both reads, so the first showing has all its links before it closes.
    await advance(300);
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The spread makes a new request that still holds the same `actions` array. The links are
    // dropped only because the provider copies the list at each show.
    await show({ ...confirmation });
    expect(focusChain()[0].right).toBeUndefined();
    await advance(FRAME_MS);
    expect(focusChain()[0].right).toBe(tagOf('Delete'));
  });
});

describe('on a phone', () => {
  it('draws plain buttons without focus props and reads no handles', async () => {
    // Overrides the TV default from beforeEach and must come before rendering.
    mockIsTv.mockReturnValue(false);
    await renderProvider();
    await show(confirmation);
    await advance(500);
    expect(mockRead).not.toHaveBeenCalled();
    expect(focusChain()).toEqual([
      {
        label: 'Cancel',
        preferred: false,
        left: undefined,
        right: undefined,
        up: undefined,
        down: undefined,
      },
      {
        label: 'Delete',
        preferred: false,
        left: undefined,
        right: undefined,
        up: undefined,
        down: undefined,
      },
    ]);
  });
});

describe('a dialog on a TV, read from the sofa', () => {
  withTvWindow(1920, 1080);

  // The limit follows the window: 20 at 1920 x 1080, and 10 at half that width and height.
  it.each([
    [1920, 1080, 20],
    [960, 540, 10],
  ])('at %d x %d no text is below %d', async (width, height, least) => {
    await resizeWindow(width, height);
    await renderProvider();
    await show({
      title: 'Free access',
      message: 'You are on the free plan.',
      actions: [{ label: 'Cancel', role: 'cancel' }, { label: 'Open profile' }],
    });
    expect(screen.getByText('You are on the free plan.')).toBeTruthy();
    expect(textsBelow(least)).toEqual([]);
  });
});
