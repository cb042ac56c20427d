/**
 * @jest-environment jsdom
 */
import { pickNextFocus, type FocusRect } from '../../../ui/focus/spatialFocus';
import {
  installKeyboardRemoteOn,
  type BackHandlerLike,
  type RemoteKeyEvent,
} from '../keyboardRemote';

/**
 * With the default size, rect(120, 0) spans 120 to 220 across and 0 to 50 down.
 */
const rect = (left: number, top: number, width = 100, height = 50): FocusRect => ({
  left,
  top,
  width,
  height,
});

describe('the spatial choice of the next control', () => {
  // A 3 x 2 grid of 100 x 50 controls, 20 apart, and one wide control under it.
  const grid = [
    rect(0, 0),
    rect(120, 0),
    rect(240, 0),
    rect(0, 70),
    rect(120, 70),
    rect(240, 70),
    rect(0, 140, 340),
  ];

  // The numbers are indexes into the grid: 0 to 2 for the top row, 3 to 5 for the second, 6 for
  // the wide control, and -1 for no control that way. The wide one spans 0 to 340, so all three
  // controls of the second row lie above it, and the first of them is expected.
  it.each([
    ['right from the first', 0, 'right', 1],
    ['left from the second', 1, 'left', 0],
    ['down from the second', 1, 'down', 4],
    ['up from the lower middle', 4, 'up', 1],
    ['down from the lower right onto the wide row', 5, 'down', 6],
    ['up from the wide row: the first in line', 6, 'up', 3],
    ['left from the first: nothing', 0, 'left', -1],
    ['up from the top row: nothing', 2, 'up', -1],
  ] as const)('%s', (_name, from, direction, expected) => {
    // The starting control is blanked to zero size, which the choice skips, instead of being
    // removed. Removing it would shift the later indexes away from those in the grid.
    const others = grid.map((r, i) => (i === from ? rect(0, 0, 0, 0) : r));
    expect(pickNextFocus(grid[from], others, direction)).toBe(expected);
  });

  it('prefers a control straight ahead over a nearer one off to the side', () => {
    const from = rect(0, 0);
    // This one starts 300 beyond the right edge of `from` but on the same row. The other is just
    // 30 beyond that edge and 150 below its bottom, so distance to the right alone would pick it.
    const aheadFar = rect(400, 0);
    const nearOffLine = rect(130, 200);
    expect(pickNextFocus(from, [nearOffLine, aheadFar], 'right')).toBe(1);
  });

  it('skips controls without a size', () => {
    // An element that is not displayed reports a box of 0 x 0. If it were counted, the one at 120
    // would win over the visible control at 300.
    expect(pickNextFocus(rect(0, 0), [rect(120, 0, 0, 0), rect(300, 0)], 'right')).toBe(1);
  });
});

/**
 * Its `addEventListener` registers nothing, so a handler that runs in these tests was kept by the
 * remote, which puts its own methods in place of these. `exitCalls` counts calls that reach the
 * original `exitApp`.
 */
function makeBackHandler(): BackHandlerLike & { exitCalls: number } {
  const handler = {
    exitCalls: 0,
    exitApp() {
      // Goes through `handler` and not `this`, so the count stays right even when the method is
      // called detached from its object.
      handler.exitCalls += 1;
    },
    addEventListener: () => ({ remove: () => undefined }),
  };
  return handler;
}

/** Gives an element a place on the screen, as jsdom has no layout of its own. */
function place<T extends HTMLElement>(element: T, r: FocusRect): T {
  element.getBoundingClientRect = () =>
    ({ ...r, right: r.left + r.width, bottom: r.top + r.height, x: r.left, y: r.top }) as DOMRect;
  return element;
}

/** Lays out buttons in jsdom. */
function buttons(...rects: FocusRect[]): HTMLButtonElement[] {
  // New buttons land at the end of the body. A test that wants them in a modal or a sheet appends
  // them there afterwards, which moves them.
  return rects.map((r, i) => {
    const button = place(document.createElement('button'), r);
    button.textContent = `b${i}`;
    document.body.appendChild(button);
    return button;
  });
}

/** A div as react-native-web renders a view: attributes as given. */
function view(r: FocusRect, attributes: Record<string, string> = {}): HTMLDivElement {
  const element = place(document.createElement('div'), r);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  return element;
}

const SCREEN = rect(0, 0, 1920, 1080);

/**
 * An open dialog of two buttons as react-native-web renders a modal: focus
 * brackets around the modal, and a full-screen pressable backdrop (tabindex 0,
 * no role) before the card. The cancel button, second here, asks for the first focus.
 */
function openDialog() {
  // A function, because the modal needs one bracket on either side and a single element cannot
  // stand in two places.
  const bracket = () => view(SCREEN, { role: 'none', tabindex: '0' });
  const modal = view(SCREEN, { 'aria-modal': 'true', role: 'dialog' });
  const backdrop = view(SCREEN, { tabindex: '0' });
  // Confirm spans 800 to 932 and cancel 944 to 1076 on the same row, so cancel is one step to the
  // right of confirm.
  const confirm = view(rect(800, 600, 132, 44), { role: 'button', tabindex: '0' });
  const cancel = view(rect(944, 600, 132, 44), {
    role: 'button',
    tabindex: '0',
    'data-tv-preferred-focus': 'true',
  });
  const card = view(rect(750, 400, 420, 260));
  card.append(confirm, cancel);
  modal.append(view(SCREEN, { role: 'alert' }), backdrop, card);
  document.body.append(bracket(), modal, bracket());
  return { backdrop, confirm, cancel };
}

describe('the keyboard as the remote', () => {
  let events: RemoteKeyEvent[];
  let backHandler: ReturnType<typeof makeBackHandler>;
  let remote: ReturnType<typeof installKeyboardRemoteOn>;

  beforeEach(() => {
    document.body.innerHTML = '';
    events = [];
    backHandler = makeBackHandler();
    remote = installKeyboardRemoteOn({
      target: window,
      document,
      backHandler,
      emitRemoteEvent: (event) => events.push(event),
    });
  });
  // The listeners sit on the window that all tests here share. Left in place, they would handle
  // the keys of the next test as well.
  afterEach(() => remote.uninstall());

  // Sent from the focused element, or the body when there is none, and bubbling up as a real key
  // does. It must be cancelable, or `defaultPrevented` would stay false whatever the remote did.
  const key = (type: 'keydown' | 'keyup', keyName: string, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent(type, {
      key: keyName,
      bubbles: true,
      cancelable: true,
      ...init,
    });
    (document.activeElement ?? document.body).dispatchEvent(event);
    return event;
  };
  // Returns the down event, whose `defaultPrevented` tells whether the remote used the key. If the
  // down moves the focus, the up is sent from the newly focused element.
  const press = (keyName: string) => {
    const down = key('keydown', keyName);
    key('keyup', keyName);
    return down;
  };

  it.each(['Escape', 'Backspace'])(
    '%s runs the back handlers, the last registered first, until one takes it',
    (keyName) => {
      const calls: string[] = [];
      const first = backHandler.addEventListener('hardwareBackPress', () => {
        calls.push('first');
        return true;
      });
      backHandler.addEventListener('hardwareBackPress', () => {
        calls.push('second');
        // Returning false passes the press on to the handler registered before this one.
        return false;
      });
      press(keyName);
      expect(calls).toEqual(['second', 'first']);
      expect(remote.exitAppCalls()).toBe(0);

      // With `first` gone no handler takes the press, so it ends as an exit, which the remote
      // counts itself.
      first.remove();
      calls.length = 0;
      press(keyName);
      expect(calls).toEqual(['second']);
      expect(remote.exitAppCalls()).toBe(1);
    },
  );

  it('Escape reaches no other listener on its way up, so a modal does not close twice', () => {
    const seen: string[] = [];
    // The window comes after the document when an event bubbles, so a listener on the window can
    // keep Escape from this one only in the capture phase.
    document.addEventListener('keyup', (event) => seen.push(event.key));
    press('Escape');
    // Enter shows that the listener is live, so the absence of Escape is the remote's doing.
    press('Enter');
    expect(seen).toEqual(['Enter']);
  });

  it('Backspace in a text field edits the text instead of going back', () => {
    const back = jest.fn(() => true);
    backHandler.addEventListener('hardwareBackPress', back);
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    // The default action is what deletes the character, so the remote must leave it alone.
    expect(press('Backspace').defaultPrevented).toBe(false);
    expect(back).not.toHaveBeenCalled();
    // Escape still goes back with the field focused, and the count of one confirms that Backspace
    // added nothing.
    press('Escape');
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['MediaPlayPause', 'playPause'],
    ['p', 'playPause'],
    ['P', 'playPause'],
    ['MediaPlay', 'play'],
    ['MediaPause', 'pause'],
    ['Enter', 'select'],
    ['ArrowUp', 'up'],
  ])('%s reaches the app as the remote key %s, down then up', (keyName, eventType) => {
    // The page holds no controls here, so the key is reported whether or not there is anything to
    // focus.
    press(keyName);
    expect(events).toEqual([
      { eventType, eventKeyAction: 0 },
      { eventType, eventKeyAction: 1 },
    ]);
  });

  // `%j` prints the key in quotes, which keeps the space visible in the test name.
  it.each([' ', 'a', 'Tab'])('%j is not a remote key', (keyName) => {
    press(keyName);
    expect(events).toEqual([]);
  });

  it('"P" typed into a text field stays in the field', () => {
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.focus();
    press('p');
    expect(events).toEqual([]);
  });

  it('the arrows move the focus spatially; the first press focuses the first control', () => {
    const [topLeft, topRight, below] = buttons(rect(0, 0), rect(200, 0), rect(0, 100));
    // With nothing focused the direction plays no part: the press enters the page at the first
    // control, although another one lies to the right.
    expect(press('ArrowRight').defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(topLeft);
    press('ArrowRight');
    expect(document.activeElement).toBe(topRight);
    // `below` spans 0 to 100 and `topRight` 200 to 300, so they share no column. It is still
    // reached, as no control lies straight beneath.
    press('ArrowDown');
    expect(document.activeElement).toBe(below);
    // Nothing further down: the focus stays and the page may scroll.
    expect(press('ArrowDown').defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(below);
  });

  it('keeps the focus inside the topmost open modal and off disabled controls', () => {
    const [outside] = buttons(rect(0, 0));
    const modal = document.createElement('div');
    modal.setAttribute('aria-modal', 'true');
    document.body.appendChild(modal);
    const [enabled, disabled] = buttons(rect(0, 300), rect(200, 300));
    disabled.setAttribute('aria-disabled', 'true');
    modal.append(enabled, disabled);
    outside.focus();
    // The focus starts outside the modal, so this press has to bring it in.
    press('ArrowDown');
    expect(document.activeElement).toBe(enabled);
    // The disabled button is the one control to the right, so the focus has nowhere to go.
    press('ArrowRight');
    expect(document.activeElement).toBe(enabled);
    // `outside` lies straight above in the same column and would be the choice if the modal did
    // not limit the search.
    press('ArrowUp');
    expect(document.activeElement).toBe(enabled);
  });

  it.each([
    ['the control that opened it', 'opener'],
    ['the backdrop, where the modal put it', 'backdrop'],
  ] as const)(
    'in an open dialog, with the focus on %s, the arrows reach its buttons and only them',
    (_name, start) => {
      const [opener] = buttons(rect(0, 0));
      const { backdrop, confirm, cancel } = openDialog();
      (start === 'opener' ? opener : backdrop).focus();

      expect(press('ArrowDown').defaultPrevented).toBe(true);
      // Neither starting point is a stop of the dialog, so the first press acts as an entry: it
      // goes to the button that asks for the first focus, not to the one the direction would
      // suggest.
      expect(document.activeElement).toBe(cancel);
      press('ArrowLeft');
      expect(document.activeElement).toBe(confirm);
      // None of these may leave confirm: the opener lies up and to the left but outside the modal,
      // and the backdrop fills the screen without being a stop.
      for (const arrow of ['ArrowLeft', 'ArrowUp', 'ArrowDown']) {
        press(arrow);
        expect(document.activeElement).toBe(confirm);
      }
      press('ArrowRight');
      expect(document.activeElement).toBe(cancel);
    },
  );

  it('a view that is only focusable is not a stop; one with an interactive role is', () => {
    // Focusable through its tabindex but without a role, so the first press passes over it
    // although it comes first on the page.
    const panel = view(rect(0, 0, 400, 300), { tabindex: '0' });
    const row = view(rect(0, 320), { role: 'button', tabindex: '0' });
    const offRow = view(rect(0, 400), { role: 'button', tabindex: '-1' });
    document.body.append(panel, row, offRow);
    press('ArrowDown');
    expect(document.activeElement).toBe(row);
    // `offRow` lies directly below and has a button role, but its tabindex of -1 rules it out.
    press('ArrowDown');
    expect(document.activeElement).toBe(row);
  });

  it('a TV control of another role (the statistics panel) is a stop', () => {
    const main = view(rect(0, 0), { role: 'button', tabindex: '0' });
    // The role does not make this a stop by itself; the `data-tv-focusable` mark does.
    const stats = view(rect(0, 100, 400, 300), {
      role: 'summary',
      tabindex: '0',
      'data-tv-focusable': 'true',
    });
    document.body.append(main, stats);
    main.focus();
    press('ArrowDown');
    expect(document.activeElement).toBe(stats);
  });

  it('keeps the arrows inside a zone that traps the focus, such as an open sheet', () => {
    const [behindAbove] = buttons(rect(0, 0));
    const sheet = view(rect(0, 400, 1920, 680), { 'data-tv-focus-trap': 'true' });
    document.body.appendChild(sheet);
    const [first, second] = buttons(rect(0, 500), rect(0, 600));
    sheet.append(first, second);
    // This button lies within the area of the sheet, which covers 400 to 1080, but is not its
    // child. Being inside the trap is thus a matter of the element tree, not of position.
    const [behindBelow] = buttons(rect(0, 1000, 100, 40));
    first.focus();
    // `behindAbove` is in the same column further up and would take the focus without the trap.
    press('ArrowUp');
    expect(document.activeElement).toBe(first);
    press('ArrowDown');
    // The second press starts from the last button of the sheet, where `behindBelow` would be
    // next.
    press('ArrowDown');
    expect(document.activeElement).toBe(second);
    expect([behindAbove, behindBelow]).not.toContain(document.activeElement);
  });

  it('gives the back handler its own methods back when uninstalled', () => {
    remote.uninstall();
    // The count rises on the fixture itself, so this is its own `exitApp` again and not the
    // remote's replacement.
    backHandler.exitApp();
    expect(backHandler.exitCalls).toBe(1);
    // The key listeners are gone too: Escape changes neither count.
    press('Escape');
    expect(backHandler.exitCalls).toBe(1);
    expect(remote.exitAppCalls()).toBe(0);
    // Installed again so that the uninstall after the test has a live remote to undo.
    remote = installKeyboardRemoteOn({
      target: window,
      document,
      backHandler,
      emitRemoteEvent: () => undefined,
    });
  });
});

describe('the keyboard as the remote never leaves the focus on nothing', () => {
  let drawn: (() => void)[];
  let remote: ReturnType<typeof installKeyboardRemoteOn>;

  /** The page draws its changes: the mutation records arrive, then the frame runs. */
  const draw = async () => {
    // A mutation observer is called in a microtask queued when the page changes, which runs ahead
    // of the code after this await. Whatever it schedules is therefore in `drawn` before the loop.
    await Promise.resolve();
    // `splice(0)` empties the queue before anything runs, so a callback scheduled by one of these
    // waits for the next `draw`.
    for (const run of drawn.splice(0)) run();
  };

  beforeEach(() => {
    document.body.innerHTML = '';
    drawn = [];
    remote = installKeyboardRemoteOn({
      target: window,
      document,
      backHandler: makeBackHandler(),
      emitRemoteEvent: () => undefined,
      // Collects the callbacks in place of a real frame, so a test decides with `draw` when that
      // frame happens.
      afterDraw: (run) => drawn.push(run),
    });
  });
  afterEach(() => remote.uninstall());

  it('a dialog that opens with the focus on its backdrop gives it to the button that asks for it', async () => {
    const [opener] = buttons(rect(0, 0));
    opener.focus();
    const { backdrop, cancel } = openDialog();
    // Puts the focus where an opening modal would. No key is pressed in this test, so the move to
    // cancel comes from the page change alone.
    backdrop.focus();
    await draw();
    expect(document.activeElement).toBe(cancel);
  });

  it('when the focused control goes, the one that asks for the first focus takes it', async () => {
    const [retry, back] = buttons(rect(0, 0), rect(0, 100));
    back.setAttribute('data-tv-preferred-focus', 'true');
    retry.focus();
    // Removing the focused element drops the focus to the body, which is the state the remote has
    // to repair.
    retry.remove();
    await draw();
    expect(document.activeElement).toBe(back);
  });

  it('a focus left behind an overlay that opened moves into it', async () => {
    const [behind] = buttons(rect(0, 0));
    behind.focus();
    const sheet = view(rect(0, 400, 1920, 680), { 'data-tv-focus-trap': 'true' });
    document.body.appendChild(sheet);
    const [english, deutsch] = buttons(rect(0, 500), rect(0, 600));
    deutsch.setAttribute('data-tv-preferred-focus', 'true');
    sheet.append(english, deutsch);
    // `behind` is still on the page and focused, but it now lies outside the trap. The focus goes
    // to the second button of the sheet, since that one asks for it.
    await draw();
    expect(document.activeElement).toBe(deutsch);
  });

  it('a focus that is on a control stays where it is', async () => {
    const [first, second] = buttons(rect(0, 0), rect(0, 100));
    // The wish for the first focus counts only when the focus is lost: here `second` already has
    // it and must keep it.
    first.setAttribute('data-tv-preferred-focus', 'true');
    second.focus();
    // Adding an unrelated view gives the remote a page change to react to; without one the test
    // would prove nothing.
    document.body.appendChild(view(rect(0, 300)));
    await draw();
    expect(document.activeElement).toBe(second);
  });

  it('a page without controls leaves the focus alone', async () => {
    // The view has neither a role nor a tabindex, so there is no stop to move to and the focus
    // remains on the body.
    document.body.appendChild(view(rect(0, 0, 400, 200)));
    await draw();
    expect(document.activeElement).toBe(document.body);
  });
});
