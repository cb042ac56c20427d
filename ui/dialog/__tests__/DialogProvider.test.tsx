/*
 * Exercises the dialog service from the outside: requests go in through the captured service, and
 * the tests look at the screen, the action callbacks and who receives Back. A navigation listener
 * registered before each render stands behind the provider, so a Back press that the dialog does
 * not take shows up as a call to it. The groups follow a dialog's life: showing and replacing,
 * pressing an action, Back, the backdrop and the look of the card. The device counts as a phone
 * throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';

import { type DialogRequest, type DialogService } from '..';
import { isTv } from '../../../app/isTv';
import { DialogProbe, dialogService } from '../../../test/dialogProbe';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { darkColors, lightColors, useThemeStore } from '../../theme';

// The factory supplies a phone by default, and beforeEach sets the same value again for each test.
jest.mock('../../../app/isTv', () => ({ isTv: jest.fn(() => false) }));

/**
 * Action callbacks in the tests read this variable when they are pressed, so it needs a value only
 * by then; `renderProvider` sets it.
 */
let service: DialogService;

async function renderProvider() {
  const view = await renderWithProviders(
    <>
      <Text>screen below</Text>
      <DialogProbe />
    </>,
    { navigation: 'none' },
  );
  service = dialogService();
  return view;
}

const show = (request: DialogRequest) => act(() => service.showDialog(request));
/**
 * Emits the native event that BackHandler listens to, so the real order of the listeners is under
 * test.
 */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
/**
 * A closed dialog keeps its request for the fade-out, so only the modal's hidden content tells
 * that it is closed.
 */
const dialogShown = () => screen.queryByTestId('dialog') !== null;
/**
 * Uses the query form, which gives an empty list instead of throwing when no button is shown.
 */
const buttonNames = () =>
  screen.queryAllByRole('button').map((button) => button.props.accessibilityLabel);

/** A listener older than the provider's, standing in for navigation. */
let navigationBack: jest.Mock;
let navigationSubscription: { remove: () => void };

// The theme store lives outside React and outlasts a test, so the mode is put back to light here.
beforeEach(() => {
  (isTv as jest.Mock).mockReturnValue(false);
  useThemeStore.setState({ mode: 'light', themeTouched: false });
  navigationBack = jest.fn(() => true);
  // BackHandler calls the newest listener first and stops at one that returns true. Being
  // registered before the render, this one is reached only if the provider's handler returns
  // false.
  navigationSubscription = BackHandler.addEventListener('hardwareBackPress', navigationBack);
});

afterEach(() => navigationSubscription.remove());

describe('useDialog', () => {
  it('fails outside a provider with a clear message', async () => {
    // React reports an error thrown during render to the console; the spy keeps that expected
    // noise out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<DialogProbe />)).rejects.toThrow(
      'useDialog must be used within DialogProvider',
    );
    quiet.mockRestore();
  });

  it('keeps the same operations across dialogs', async () => {
    await renderProvider();
    const first = service;
    await show({ title: 'A', message: 'a' });
    await pressBack();
    // Identity matters: components may list the service in hook dependencies, and a new object for
    // each dialog would run their effects again.
    expect(dialogService()).toBe(first);
    expect(dialogService().showDialog).toBe(first.showDialog);
  });
});

describe('showing', () => {
  it('shows the children and no dialog at start', async () => {
    await renderProvider();
    expect(screen.getByText('screen below')).toBeTruthy();
    expect(dialogShown()).toBe(false);
  });

  it.each<[string, DialogRequest]>([
    ['no action list', { title: 'Title', message: 'Body' }],
    ['an empty action list', { title: 'Title', message: 'Body', actions: [] }],
  ])('offers a single untranslated "OK" for %s', async (_case, request) => {
    await renderProvider();
    await show(request);
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.getByText('Body')).toBeTruthy();
    // A missing list and an empty one must end in the same default button.
    expect(buttonNames()).toEqual(['OK']);
  });

  // The last row fires on the dialog view, and the event climbs to the surrounding Modal, whose
  // `onRequestClose` leads to the same handler as hardware Back.
  it.each<[string, () => Promise<unknown>]>([
    ['pressing OK', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
    ['hardware Back', pressBack],
    ['the modal asking to close', () => fireEvent(screen.getByTestId('dialog'), 'requestClose')],
  ])('closes the "OK" dialog by %s', async (_case, close) => {
    await renderProvider();
    await show({ message: 'Body' });
    await close();
    expect(dialogShown()).toBe(false);
    expect(navigationBack).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined]>([
    ['empty', ''],
    ['absent', undefined],
  ])('draws no title line when the title is %s', async (_case, title) => {
    await renderProvider();
    await show({ title, message: 'Only the message' });
    // The pattern also matches empty strings, so a title drawn as an empty line would appear in
    // the list and fail the comparison.
    const texts = screen.getAllByText(/.*/).map((node) => node.props.children);
    expect(texts).toEqual(['screen below', 'Only the message', 'OK']);
  });

  it('shows an absent message as an empty line', async () => {
    await renderProvider();
    // The cast allows a request without a message, for which the card falls back to ''.
    await show({ title: 'T' } as DialogRequest);
    const texts = screen.getAllByText(/.*/).map((node) => node.props.children);
    expect(texts).toEqual(['screen below', 'T', '', 'OK']);
  });

  it('replaces the shown dialog; the replaced actions never run', async () => {
    await renderProvider();
    const first = { cancel: jest.fn(), confirm: jest.fn() };
    await show({
      title: 'First',
      message: 'one',
      actions: [
        { label: 'Keep', role: 'cancel', onPress: first.cancel },
        { label: 'Go', onPress: first.confirm },
      ],
    });
    // Shown without closing the first, so the layer stays visible and its content is swapped in
    // place.
    await show({ title: 'Second', message: 'two', actions: [{ label: 'Fine' }] });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(buttonNames()).toEqual(['Fine']);
    // Back now belongs to the second dialog, which has no cancel action.
    await pressBack();
    expect(dialogShown()).toBe(false);
    // Replacing is not cancelling: the first dialog's cancel action is skipped as well.
    expect(first.cancel).not.toHaveBeenCalled();
    expect(first.confirm).not.toHaveBeenCalled();
  });
});

describe('pressing an action', () => {
  it('closes first, so a dialog shown by the action stays on screen', async () => {
    await renderProvider();
    // The action shows a dialog while its own is being dismissed. Were the order reversed, the
    // closing step would hide the second dialog.
    await show({
      message: 'first',
      actions: [{ label: 'Next', onPress: () => service.showDialog({ message: 'second' }) }],
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('runs async work after the dialog has gone and waits for it', async () => {
    await renderProvider();
    // Assigned when `onPress` creates its promise, so it can be called only after the button has
    // been pressed.
    let finish!: () => void;
    const onPress = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await show({ message: 'slow', actions: [{ label: 'Do', onPress }] });
    await fireEvent.press(screen.getByRole('button', { name: 'Do' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(false);
    // Settles the promise inside act, so that whatever continues after it finishes before the test
    // ends.
    await act(async () => finish());
  });

  it('runs an action once when its button is activated twice before a redraw', async () => {
    await renderProvider();
    const onPress = jest.fn();
    await show({ message: 'm', actions: [{ label: 'Once', onPress }] });
    // Taking the handler out once makes both calls use the same render, as two quick taps would.
    const click = screen.getByRole('button', { name: 'Once' }).props.onClick;
    const event = { nativeEvent: {}, persist: () => {}, stopPropagation: () => {} };
    // Both clicks share one act, so no redraw comes between them. The first clears the provider's
    // current request at once, and the second then finds that its owner is no longer current and
    // returns.
    await act(() => {
      click(event);
      click(event);
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(false);
  });

  it('stays open when the action says so', async () => {
    await renderProvider();
    const onPress = jest.fn();
    await show({ message: 'm', actions: [{ label: 'Stay', onPress, closeOnPress: false }] });
    await fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    // The request is still the current one after the first press, so the second press passes the
    // owner check too.
    await fireEvent.press(screen.getByRole('button', { name: 'Stay' }));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(dialogShown()).toBe(true);
  });
});

describe('Back', () => {
  it('presses the first cancel action after closing', async () => {
    await renderProvider();
    const calls: string[] = [];
    // Showing a dialog from inside the cancel action makes the order visible: if closing came
    // second, nothing would be left on screen.
    const cancel = () => {
      calls.push('cancel');
      service.showDialog({ message: 'shown by cancel' });
    };
    await show({
      message: 'Sign out?',
      actions: [
        { label: 'Sign out', role: 'destructive', onPress: () => void calls.push('destructive') },
        { label: 'Cancel', role: 'cancel', onPress: cancel },
        { label: 'Later', role: 'cancel', onPress: () => void calls.push('second cancel') },
      ],
    });
    await pressBack();
    // Only the first of the two cancel actions runs, though it is not the first button in the row.
    expect(calls).toEqual(['cancel']);
    // Closing came first, so the dialog the action showed is the one left.
    expect(screen.getByText('shown by cancel')).toBeTruthy();
    expect(screen.queryByText('Sign out?')).toBeNull();
    expect(navigationBack).not.toHaveBeenCalled();
  });

  it.each<[string, DialogRequest]>([
    ['a cancel action without work', { message: 'm', actions: [{ label: 'No', role: 'cancel' }] }],
    [
      'no cancel action',
      { message: 'm', actions: [{ label: 'Delete', role: 'destructive', onPress: jest.fn() }] },
    ],
  ])('only closes a dialog with %s', async (_case, request) => {
    // In the first row Back presses an action that has no `onPress`; in the second it finds no
    // cancel action and hides the dialog directly.
    await renderProvider();
    await show(request);
    await pressBack();
    expect(dialogShown()).toBe(false);
    // A fresh mock fills in for a missing `onPress`, so one check fits both rows.
    for (const action of request.actions ?? [])
      expect(action.onPress ?? jest.fn()).not.toBeCalled();
  });

  it('reaches navigation when no dialog is shown', async () => {
    await renderProvider();
    await pressBack();
    expect(navigationBack).toHaveBeenCalledTimes(1);
    // From here Back goes to the dialog once and then, with it closed, to navigation again: three
    // presses in all, two of them counted.
    await show({ message: 'm' });
    await pressBack();
    await pressBack();
    expect(navigationBack).toHaveBeenCalledTimes(2);
  });

  it('comes before a screen handler registered after the provider', async () => {
    await renderProvider();
    const screenBack = jest.fn(() => true);
    // Registered while no dialog is shown, so for now it is newer than the provider's listener.
    // Showing a dialog makes the provider register again and move in front.
    const subscription = BackHandler.addEventListener('hardwareBackPress', screenBack);
    await show({ message: 'm' });
    await pressBack();
    expect(dialogShown()).toBe(false);
    expect(screenBack).not.toHaveBeenCalled();
    // Removed by hand, because unmounting the tree does not touch a listener added by the test
    // itself.
    subscription.remove();
  });

  it('drops a held dialog on unmount without running anything', async () => {
    const view = await renderProvider();
    const onPress = jest.fn();
    await show({ message: 'm', actions: [{ label: 'No', role: 'cancel', onPress }] });
    await view.unmount();
    // The provider's listener went away with it, so this press falls through to navigation.
    await pressBack();
    expect(onPress).not.toHaveBeenCalled();
    expect(navigationBack).toHaveBeenCalledTimes(1);
  });
});

describe('backdrop', () => {
  // Only an explicit true lets the backdrop close the dialog; undefined counts as false.
  it.each<[boolean | undefined, boolean]>([
    [undefined, true],
    [false, true],
    [true, false],
  ])('with dismissOnBackdropPress %s the dialog stays open: %s', async (dismiss, staysOpen) => {
    await renderProvider();
    const onCancel = jest.fn();
    await show({
      message: 'm',
      dismissOnBackdropPress: dismiss,
      actions: [{ label: 'Cancel', role: 'cancel', onPress: onCancel }, { label: 'Go' }],
    });
    // The card beside the backdrop is marked as modal for accessibility, which hides the backdrop
    // from assistive technology, so the query asks for hidden elements too.
    await fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(dialogShown()).toBe(staysOpen);
    // A dismissing tap takes the same path as Back, so the cancel action runs once and the dialog
    // does not merely vanish.
    expect(onCancel).toHaveBeenCalledTimes(staysOpen ? 0 : 1);
  });

  it('ignores taps on the card itself', async () => {
    await renderProvider();
    await show({ message: 'm', dismissOnBackdropPress: true });
    // Backdrop dismissal is switched on here, so the dialog stays open only because the card is a
    // sibling of the backdrop and not its child: a press on it never climbs there.
    await fireEvent.press(screen.getByTestId('dialog-card'));
    await fireEvent.press(screen.getByText('m'));
    expect(dialogShown()).toBe(true);
  });
});

describe('presentation', () => {
  // One button for each branch of the role colours: cancel, destructive and no role.
  const request: DialogRequest = {
    title: 'T',
    message: 'm',
    actions: [
      { label: 'Keep', role: 'cancel' },
      { label: 'Remove', role: 'destructive' },
      { label: 'Share' },
    ],
  };

  // Styles arrive as nested arrays, so they are flattened before single values are read.
  const look = (name: string) => {
    const button = screen.getByRole('button', { name });
    return {
      fill: StyleSheet.flatten(button.props.style).backgroundColor,
      border: StyleSheet.flatten(button.props.style).borderColor,
      label: StyleSheet.flatten(screen.getByText(name).props.style).color,
    };
  };

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as const)('colours the buttons by role from the %s palette', async (mode, colors) => {
    await renderProvider();
    await show(request);
    // The mode changes while the dialog is already open, which proves that the shown card follows
    // the theme.
    await act(() => useThemeStore.setState({ mode }));
    expect(look('Keep')).toEqual({
      fill: colors.background,
      border: colors.border,
      label: colors.text,
    });
    // The fill is the label's colour with two alpha digits added, so text and background share one
    // hue.
    expect(look('Remove')).toEqual({
      fill: `${colors.error}18`,
      border: colors.border,
      label: colors.error,
    });
    expect(look('Share')).toEqual({
      fill: `${colors.primary}16`,
      border: colors.border,
      label: colors.primary,
    });
    const card = StyleSheet.flatten(screen.getByTestId('dialog-card').props.style);
    // The width limit is that of the phone sheet, since the device is mocked as a phone.
    expect(card).toMatchObject({
      backgroundColor: colors.card,
      borderColor: colors.border,
      maxWidth: 420,
    });
  });

  it('dims the backdrop, announces an alert and gives the cancel button a fixed test id', async () => {
    await renderProvider();
    await show(request);
    const layer = screen.getByTestId('dialog');
    expect(layer.props.accessibilityRole).toBe('alert');
    expect(StyleSheet.flatten(layer.props.style).backgroundColor).toBe('rgba(0,0,0,0.45)');
    expect(screen.getByTestId('dialog-action-cancel').props.accessibilityLabel).toBe('Keep');
    // Numbers follow the place in the row: the cancel button takes index 0 under its fixed id, so
    // the next one is 1 and not 0.
    expect(screen.getByTestId('dialog-action-1').props.accessibilityLabel).toBe('Remove');
    expect(screen.getByTestId('dialog-action-2').props.accessibilityLabel).toBe('Share');
  });
});
