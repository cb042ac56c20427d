/**
 * The keyboard as the TV remote, for the web build: react-native-web has no
 * D-pad focus engine, no remote events and a `BackHandler` that does nothing.
 *
 * - Escape and Backspace are the back key: the hardware-back handlers that the
 *   app registered run, the last registered first, until one takes the press;
 *   when none does, `BackHandler.exitApp` runs, as on a device.
 * - The media play/pause key and "P" are play/pause ("play" and "pause" for
 *   the media keys of their own); Space is left alone, as the browser presses
 *   the focused button with it.
 * - The arrow keys move the focus to the nearest control in their direction,
 *   inside the overlay in front when one is open (a modal, or a zone that
 *   traps the focus). Only controls count: buttons, links, fields, elements
 *   with an interactive role and the TV's own controls, never the containers,
 *   backdrops or focus brackets a modal makes focusable. When the focus is not
 *   on one of them, the first arrow focuses the control that asks for the
 *   first focus, else the first one, as on a TV.
 *   Enter presses the focused control, which the browser does by itself.
 * - As a TV's focus engine, it never leaves the focus on nothing: whenever the
 *   page changes and the focus is on no control of the overlay in front (an
 *   overlay opened or closed, the focused control went), the control that
 *   asks for the first focus there takes it, else the first one.
 * Arrows, Enter and play/pause also reach the app as the remote's key events
 * ("onHWKeyEvent" with `eventType` and `eventKeyAction` 0 for down, 1 for up).
 */
import { frontOverlay } from '../../ui/focus/frontOverlay';
import { pickNextFocus, type FocusDirection, type FocusRect } from '../../ui/focus/spatialFocus';

export type RemoteEventType =
  'up' | 'down' | 'left' | 'right' | 'select' | 'playPause' | 'play' | 'pause';

export interface RemoteKeyEvent {
  eventType: RemoteEventType;
  /** 0 when the key goes down (repeated while held), 1 when it comes up. */
  eventKeyAction: 0 | 1;
}

export const REMOTE_KEY_EVENT = 'onHWKeyEvent';

type BackPressHandler = () => boolean | null | undefined;

/** The part of react-native's `BackHandler` that the app uses. */
export interface BackHandlerLike {
  exitApp(): void;
  addEventListener(eventName: 'hardwareBackPress', handler: BackPressHandler): { remove(): void };
  removeEventListener?(eventName: 'hardwareBackPress', handler: BackPressHandler): void;
}

export interface KeyboardRemoteEnv {
  /** Where key events are listened to (the window). */
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  document: Document;
  backHandler: BackHandlerLike;
  emitRemoteEvent(event: RemoteKeyEvent): void;
  /** Runs a check after the page has drawn its changes (the next animation frame). */
  afterDraw?: (run: () => void) => void;
}

export interface KeyboardRemote {
  /** Runs the back key as a press of Escape would. */
  pressBack(): void;
  /** How often the app asked to leave (`BackHandler.exitApp`). */
  exitAppCalls(): number;
  uninstall(): void;
}

const DIRECTIONS: Record<string, FocusDirection> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

const MEDIA_KEYS: Record<string, RemoteEventType> = {
  MediaPlayPause: 'playPause',
  MediaPlay: 'play',
  MediaPause: 'pause',
  p: 'playPause',
  P: 'playPause',
};

const BACK_KEYS = new Set(['Escape', 'Backspace']);

const INTERACTIVE_ROLES = [
  'button',
  'link',
  'checkbox',
  'radio',
  'switch',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'option',
  'slider',
  'spinbutton',
  'textbox',
  'searchbox',
  'combobox',
  'treeitem',
];

// A tabindex alone does not make a control: react-native-web gives one to every
// pressable, a modal's backdrop included, and to a modal's focus brackets.
const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[contenteditable="true"]',
  ...INTERACTIVE_ROLES.map((role) => `[role="${role}"]`),
  // A TV control of another role (the statistics panel is a summary).
  '[data-tv-focusable="true"]',
].join(', ');

/** Set (as `dataSet={{ tvPreferredFocus: 'true' }}`) on the control that asks for the first focus. */
export const PREFERRED_FOCUS_ATTRIBUTE = 'data-tv-preferred-focus';

function isEditable(element: Element | null): boolean {
  if (!element) return false;
  const tag = element.tagName;
  return (
    tag === 'INPUT' ||
    tag === 'TEXTAREA' ||
    tag === 'SELECT' ||
    (element as HTMLElement).isContentEditable === true
  );
}

function isUsable(element: HTMLElement): boolean {
  // Keyboard stops only: tabindex -1 is how react-native-web turns a control off.
  if (element.tabIndex < 0) return false;
  if (element.getAttribute('aria-disabled') === 'true') return false;
  if ((element as HTMLButtonElement).disabled === true) return false;
  if (element.closest('[aria-hidden="true"]')) return false;
  const rect = element.getBoundingClientRect();
  return rect.width > 0 && rect.height > 0;
}

/** The room kept between a focused control and the edges of what scrolls it: a fiftieth of the window. */
const REVEAL_MARGIN_SHARE = 0.02;

/**
 * Scrolls every scroller the element stands in just enough that the whole
 * element (with its focus ring and scale) shows, a little away from the edge.
 */
function reveal(element: HTMLElement, doc: Document): void {
  const view = doc.defaultView;
  if (!view) return;
  const margin = Math.round(view.innerHeight * REVEAL_MARGIN_SHARE);
  for (let box = element.parentElement; box; box = box.parentElement) {
    const style = view.getComputedStyle(box);
    const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
    const scrollsX = style.overflowX === 'auto' || style.overflowX === 'scroll';
    if (!scrollsY && !scrollsX) continue;
    const target = element.getBoundingClientRect();
    const frame = box.getBoundingClientRect();
    if (scrollsY) {
      const top = Math.max(frame.top, 0) + margin;
      const bottom = Math.min(frame.bottom, view.innerHeight) - margin;
      if (target.bottom > bottom)
        box.scrollTop += Math.min(target.bottom - bottom, target.top - top);
      else if (target.top < top) box.scrollTop -= top - target.top;
    }
    if (scrollsX) {
      const left = Math.max(frame.left, 0) + margin;
      const right = Math.min(frame.right, view.innerWidth) - margin;
      if (target.right > right)
        box.scrollLeft += Math.min(target.right - right, target.left - left);
      else if (target.left < left) box.scrollLeft -= left - target.left;
    }
  }
}

const rectOf = (element: Element): FocusRect => {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
};

export function installKeyboardRemoteOn(env: KeyboardRemoteEnv): KeyboardRemote {
  const { document: doc, backHandler } = env;
  const handlers: BackPressHandler[] = [];
  let exitCalls = 0;

  const original = {
    exitApp: backHandler.exitApp,
    addEventListener: backHandler.addEventListener,
    removeEventListener: backHandler.removeEventListener,
  };

  const remove = (handler: BackPressHandler) => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };

  backHandler.exitApp = () => {
    exitCalls += 1;
  };
  backHandler.addEventListener = (_eventName, handler) => {
    handlers.push(handler);
    return { remove: () => remove(handler) };
  };
  backHandler.removeEventListener = (_eventName, handler) => remove(handler);

  const pressBack = () => {
    for (const handler of [...handlers].reverse()) {
      if (handler()) return;
    }
    backHandler.exitApp();
  };

  /** The controls the focus may move to: those of the overlay in front, else all. */
  const candidates = (): HTMLElement[] => {
    const scope: ParentNode = frontOverlay(doc) ?? doc;
    return Array.from(scope.querySelectorAll<HTMLElement>(CONTROLS)).filter(isUsable);
  };

  /** The last control that asks for the first focus (the topmost screen's), else the first. */
  const firstFocusOf = (all: HTMLElement[]): HTMLElement | undefined =>
    all.findLast((element) => element.getAttribute(PREFERRED_FOCUS_ATTRIBUTE) === 'true') ?? all[0];

  /** Whether the focus is on a control of the overlay in front (or of the page, with none open). */
  const focusIsPlaced = (): boolean => {
    const active = doc.activeElement as HTMLElement | null;
    if (!active || active === doc.body || !active.matches(CONTROLS) || !isUsable(active)) {
      return false;
    }
    const front = frontOverlay(doc);
    return !front || front.contains(active);
  };

  let checkPending = false;
  const placeFocus = () => {
    checkPending = false;
    if (focusIsPlaced()) return;
    firstFocusOf(candidates())?.focus();
  };
  const afterDraw = env.afterDraw ?? ((run: () => void) => requestAnimationFrame(run));
  const schedulePlaceFocus = () => {
    if (checkPending) return;
    checkPending = true;
    afterDraw(placeFocus);
  };
  const observer =
    typeof MutationObserver === 'undefined' ? null : new MutationObserver(schedulePlaceFocus);

  const moveFocus = (direction: FocusDirection): boolean => {
    const all = candidates();
    const active = doc.activeElement as HTMLElement | null;
    const from = active && all.includes(active) ? active : null;
    let next: HTMLElement | undefined;
    if (!from) {
      next = firstFocusOf(all);
    } else {
      const others = all.filter((element) => element !== from);
      const index = pickNextFocus(rectOf(from), others.map(rectOf), direction);
      next = index >= 0 ? others[index] : undefined;
    }
    if (!next) return false;
    next.focus();
    next.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
    // Once more when the control has drawn its ring and grown with the focus.
    afterDraw(() => reveal(next, doc));
    return true;
  };

  const remoteTypeOf = (event: KeyboardEvent): RemoteEventType | null => {
    const direction = DIRECTIONS[event.key];
    if (direction) return direction;
    if (event.key === 'Enter') return 'select';
    return MEDIA_KEYS[event.key] ?? null;
  };

  const inEditable = () => isEditable(doc.activeElement);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const editing = inEditable();
    if (BACK_KEYS.has(event.key)) {
      // Backspace edits the text in a field; Escape leaves it.
      if (editing && event.key === 'Backspace') return;
      event.preventDefault();
      if (!event.repeat) pressBack();
      return;
    }
    const type = remoteTypeOf(event);
    if (!type) return;
    // Letters and caret moves belong to the text field being typed in.
    if (
      editing &&
      (event.key.length === 1 || event.key === 'ArrowLeft' || event.key === 'ArrowRight')
    ) {
      return;
    }
    env.emitRemoteEvent({ eventType: type, eventKeyAction: 0 });
    const direction = DIRECTIONS[event.key];
    if (direction && moveFocus(direction)) event.preventDefault();
  };

  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      // The back key has run on the way down; the browser's own Escape handling
      // (react-native-web's modal closes on it) would run it a second time.
      event.stopPropagation();
      return;
    }
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const type = remoteTypeOf(event);
    if (!type) return;
    if (
      inEditable() &&
      (event.key.length === 1 || event.key === 'ArrowLeft' || event.key === 'ArrowRight')
    ) {
      return;
    }
    env.emitRemoteEvent({ eventType: type, eventKeyAction: 1 });
  };

  env.target.addEventListener('keydown', onKeyDown, true);
  env.target.addEventListener('keyup', onKeyUp, true);
  doc.addEventListener('focusout', schedulePlaceFocus, true);
  observer?.observe(doc.body ?? doc.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-disabled', 'disabled', 'tabindex', PREFERRED_FOCUS_ATTRIBUTE],
  });

  return {
    pressBack,
    exitAppCalls: () => exitCalls,
    uninstall() {
      env.target.removeEventListener('keydown', onKeyDown, true);
      env.target.removeEventListener('keyup', onKeyUp, true);
      doc.removeEventListener('focusout', schedulePlaceFocus, true);
      observer?.disconnect();
      backHandler.exitApp = original.exitApp;
      backHandler.addEventListener = original.addEventListener;
      backHandler.removeEventListener = original.removeEventListener;
      handlers.length = 0;
    },
  };
}
