/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAuthStore } from '../../../account/authStore';
import { contactSlice } from '../../../dev/backend/routes/contact';
import { i18n } from '../../../i18n';
import { withFakeBackend } from '../../../test/backend';
import { renderWithProviders } from '../../../test/renderWithProviders';
import {
  freshSettingsHarness,
  deferred,
  isDisabled,
  pressDialogAction,
  shownDialog,
  SUPPORT_ADDRESS,
  until,
  type SettingsHarness,
} from '../__fixtures__/settingsHarness';
import { SettingsSupportScreen } from '../SettingsSupportScreen';

const backend = withFakeBackend();
let h: SettingsHarness;

const en = (key: string) => i18n.t(key, { ns: 'settings', lng: 'en' });

beforeEach(async () => {
  h = await freshSettingsHarness(backend());
});

/**
 * SettingsDiagnostics is registered beside the screen so that its link has somewhere to lead.
 */
async function renderScreen() {
  return renderWithProviders(<SettingsSupportScreen />, {
    routeName: 'SettingsSupport',
    routes: ['SettingsDiagnostics'],
    wrapper: h.wrapper,
  });
}

type Field = 'name' | 'email' | 'subject' | 'message';
const field = (name: Field) => screen.getByTestId(`support-${name}`);
const value = (name: Field) => field(name).props.value;
/**
 * Types into the named fields one after another and leaves the rest alone. Each change is awaited,
 * so the next field is looked up in the updated screen.
 */
async function fill(values: Partial<Record<Field, string>>) {
  for (const [name, text] of Object.entries(values)) {
    await fireEvent.changeText(field(name as Field), text);
  }
}
/**
 * A form that passes validation; the rows below spoil one or two of its fields.
 */
const FORM = { name: 'Ann', email: 'ann@example.com', subject: 'Billing', message: 'Help me' };
/**
 * Reads what reached the fake backend and drops the at field, so the rest can be compared exactly.
 */
const submissions = () => contactSlice(backend().state).submissions.map(({ at: _at, ...s }) => s);
const submit = () => fireEvent.press(screen.getByTestId('support-submit'));

describe('prefilling the e-mail', () => {
  it('takes the account address, and follows a new one while open', async () => {
    h.signIn({ email: 'ann@example.com' });
    await renderScreen();
    expect(value('email')).toBe('ann@example.com');
    await fill({ email: 'typed@example.com', name: 'Ann' });

    // A refreshed profile with the same address leaves the typed text alone.
    await act(async () => useAuthStore.getState().setUser({ ...useAuthStore.getState().user! }));
    expect(value('email')).toBe('typed@example.com');

    // A different address replaces even typed text, unlike the refresh above that kept the same
    // one.
    await act(async () =>
      useAuthStore
        .getState()
        .setUser({ ...useAuthStore.getState().user!, email: 'new@example.com' }),
    );
    expect(value('email')).toBe('new@example.com');
    // Logging out empties the e-mail, which follows the account, but keeps the name, which does
    // not.
    await act(async () => useAuthStore.getState().logout('manual'));
    expect([value('email'), value('name')]).toEqual(['', 'Ann']);
  });

  it('is empty for a guest', async () => {
    h.signIn({ email: undefined, userGroup: 'GUEST' });
    await renderScreen();
    expect(value('email')).toBe('');
  });
});

describe('validation', () => {
  // Three spaces count as blank, just like an empty text. When a field is blank and the address is
  // bad as well, the blank one is reported: the required check comes first.
  test.each<[string, Partial<Record<Field, string>>, string]>([
    ['a blank field', { ...FORM, subject: '   ' }, 'supportValidationRequired'],
    [
      'a blank field before a bad address',
      { ...FORM, email: 'bad', message: '' },
      'supportValidationRequired',
    ],
    ['no dot after the at sign', { ...FORM, email: 'ann@example' }, 'supportValidationEmail'],
    [
      'a blank inside the address',
      { ...FORM, email: 'ann @example.com' },
      'supportValidationEmail',
    ],
  ])('%s: nothing is sent and every field keeps its text', async (_case, values, problem) => {
    await renderScreen();
    await fill(values);
    await submit();
    expect(shownDialog()).toEqual({ title: en('error'), message: en(problem), actions: ['OK'] });
    // An empty call list shows that the check happens before any request is sent.
    expect(h.calls()).toEqual([]);
    for (const [name, text] of Object.entries(values)) expect(value(name as Field)).toBe(text);
  });

  it('limits the fields to their longest input', async () => {
    await renderScreen();
    expect(
      (['name', 'email', 'subject', 'message'] as Field[]).map((f) => field(f).props.maxLength),
    ).toEqual([200, 320, 500, 20000]);
  });
});

describe('sending', () => {
  it('sends the trimmed form with the phone mark, then empties subject and message', async () => {
    await renderScreen();
    await fill({
      name: ' Ann ',
      email: ' ann@example.com ',
      subject: ' Billing question ',
      message: '\nMy card was charged twice.\n',
    });
    await submit();
    await until(() => shownDialog() !== null);

    expect(submissions()).toEqual([
      {
        name: 'Ann',
        email: 'ann@example.com',
        subject: '[Mobile] Billing question',
        message: 'My card was charged twice.',
      },
    ]);
    expect(shownDialog()).toEqual({ title: null, message: en('supportSuccess'), actions: ['OK'] });
    // Trimming applies to the copy that is sent; name and e-mail keep their spaces on screen. Only
    // subject and message are emptied after success.
    expect([value('name'), value('email'), value('subject'), value('message')]).toEqual([
      ' Ann ',
      ' ann@example.com ',
      '',
      '',
    ]);
  });

  it('sends a subject of 500 characters as 509', async () => {
    await renderScreen();
    await fill({ ...FORM, subject: 's'.repeat(500) });
    await submit();
    await until(() => shownDialog() !== null);
    // The "[Mobile] " mark is 9 characters long and does not count towards the field's limit of
    // 500: 500 + 9 = 509.
    expect(submissions()[0].subject).toHaveLength(509);
  });

  // A 429 gives the rate-limit text and ignores the body. For the 400 the body's messages show,
  // the list being joined with a comma and a space; without any message, or without a reply at
  // all, the general text is used.
  test.each<[string, unknown, string]>([
    [
      '429, whatever the body says',
      { status: 429, body: { message: 'go away' } },
      en('supportErrorRateLimit'),
    ],
    [
      '400 with two messages',
      {
        status: 400,
        body: { code: 'VALIDATION_FAILED', message: ['name is odd', 'email is odd'] },
      },
      'name is odd, email is odd',
    ],
    ['no connection', { drop: true }, en('supportErrorGeneric')],
    ['a reply without a message', { status: 502, body: {} }, en('supportErrorGeneric')],
  ])('%s', async (_case, fault, message) => {
    backend().faults.set('POST /contact-submissions', fault as object);
    await renderScreen();
    await fill(FORM);
    await submit();
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toEqual({ title: en('error'), message, actions: ['OK'] });
    // After a failure the text stays, so the user can send again without retyping it.
    expect([value('subject'), value('message')]).toEqual([FORM.subject, FORM.message]);
  });

  it("the backend's own limit gives the rate-limit text", async () => {
    await renderScreen();
    // Five submissions pass and the sixth is refused. The form is filled anew each time because
    // success empties subject and message. The first five dialogs are closed, or the next wait
    // would end at once on the old one; the sixth stays open for the check below.
    for (let i = 0; i < 6; i += 1) {
      await fill(FORM);
      await submit();
      await until(() => shownDialog() !== null);
      if (i < 5) await pressDialogAction('OK');
    }
    expect(shownDialog()?.message).toBe(en('supportErrorRateLimit'));
    expect(submissions()).toHaveLength(5);
  });

  it('sends once while a submission runs', async () => {
    const reply = deferred<unknown>();
    // This submit hides the helper of the same name, so the button is pressed directly in this
    // test.
    const submit = jest.fn(() => reply.promise);
    h.services.contactApi = { submit };
    await renderScreen();
    await fill(FORM);
    await fireEvent.press(screen.getByTestId('support-submit'));
    expect(isDisabled('support-submit')).toBe(true);
    // The second press comes while the first reply is still pending; resolving that reply later
    // enables the button again.
    await fireEvent.press(screen.getByTestId('support-submit'));
    expect(submit).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve({ success: true }));
    expect(isDisabled('support-submit')).toBe(false);
  });
});

describe('the mail link and the diagnostics link', () => {
  it('opens a mail to support with the default subject and the message', async () => {
    await renderScreen();
    await fill({ name: 'Ann', message: 'Line 1\nLine 2' });
    await fireEvent.press(screen.getByTestId('support-mail-link'));
    // Spaces become %20 and the line break %0A. The subject was left empty, so the default one is
    // used.
    expect(h.openURL.mock.calls).toEqual([
      [`mailto:${SUPPORT_ADDRESS}?subject=Nalvo%20support%20request&body=Line%201%0ALine%202`],
    ]);
  });

  it('keeps "&" and "?" of the subject intact, also while a submission runs', async () => {
    // A promise that never settles keeps the submission running, so the link is pressed in that
    // state.
    h.services.contactApi = { submit: () => new Promise(() => undefined) };
    await renderScreen();
    await fill({ ...FORM, subject: 'Q&A? ' });
    await submit();
    await fireEvent.press(screen.getByTestId('support-mail-link'));
    // The subject is trimmed and encoded: "Q&A? " becomes Q%26A%3F. A bare & would end the subject
    // and start another mailto field.
    expect(h.openURL.mock.calls).toEqual([
      [`mailto:${SUPPORT_ADDRESS}?subject=Q%26A%3F&body=Help%20me`],
    ]);
  });

  it('says so when no mail app opens the link', async () => {
    h.openURL.mockRejectedValueOnce(new Error('No activity found'));
    await renderScreen();
    await fireEvent.press(screen.getByTestId('support-mail-link'));
    await until(() => shownDialog() !== null);
    expect(shownDialog()).toEqual({
      title: en('error'),
      message: en('supportMailOpenError'),
      actions: ['OK'],
    });
  });

  it('leads to the diagnostics report', async () => {
    await renderScreen();
    expect(
      screen.getByText(`${en('diagnosticsTitle')} — ${en('diagnosticsEntrySubtitle')}`),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('support-diagnostics-link'));
    expect(screen.getByText('route:SettingsDiagnostics')).toBeTruthy();
  });
});
