/*
 * Checks how a reading direction is derived from a text's children and what the installed wrapper
 * does with it. The direction follows the letters of the text, while the alignment follows the
 * direction of the layout, so the two can differ, as for English on a right-to-left screen. An
 * alignment or direction set on the text itself wins over both.
 */
import { createElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { installTextLayout, languageDirectionOf, type RenderedText } from '../textLayout';

describe('the direction a text reads in', () => {
  // 'UDP فقط' begins with Latin letters and still reads rtl. In the case of the two links the only
  // direct string is the dot, so the rtl comes from the strings inside the nested elements.
  it.each([
    ['an Arabic text', 'الإعدادات', 'rtl'],
    ['an Arabic text that begins with a Latin word', 'UDP فقط', 'rtl'],
    ['an English text left untranslated', 'Connects through one server.', 'ltr'],
    ['a Hebrew text', 'הגדרות', 'rtl'],
    ['a Russian text', 'Настройки', 'ltr'],
    ['a price without letters', '1 500 ₽', 'ltr'],
    ['a number', 4, 'ltr'],
    ['the strings beside a nested text', ['Unknown device', null, '  · '], 'ltr'],
    [
      'two Arabic links joined by a dot',
      [
        createElement('span', { key: 'a' }, 'العرض العام'),
        ' · ',
        createElement('span', { key: 'b' }, 'سياسة الخصوصية'),
      ],
      'rtl',
    ],
  ])('%s: %s', (_case, children, direction) => {
    expect(languageDirectionOf(children)).toBe(direction);
  });

  it('is left to the browser for a text without strings of its own', () => {
    // Undefined differs from 'ltr' here: a price has a string without letters and gets 'ltr', but
    // with no string at all no direction is set.
    expect(languageDirectionOf(null)).toBeUndefined();
    expect(languageDirectionOf([createElement('span', { key: 'icon' })])).toBeUndefined();
  });
});

describe('the text layout of the web build', () => {
  function laidOut(rtl: boolean, props: Record<string, unknown>) {
    // This render returns the props it is given. Installing replaces it on the object, so the
    // later call goes through the wrapper and its result shows the changed props.
    const text: RenderedText = { render: (given) => given as never };
    installTextLayout(text, () => rtl);
    const out = text.render(props, null) as unknown as {
      dir?: string;
      style: StyleProp<TextStyle>;
    };
    // The style may come back as a nested array, and flattening gives the alignment that wins.
    return { dir: out.dir, textAlign: StyleSheet.flatten(out.style)?.textAlign };
  }

  it.each([
    ['an English text on a right-to-left screen', true, 'Active sessions', 'ltr', 'right'],
    ['an Arabic text on a right-to-left screen', true, 'UDP فقط', 'rtl', 'right'],
    ['an English text on a left-to-right screen', false, 'Active sessions', 'ltr', 'left'],
  ])(
    '%s stands at the layout start and reads in its own direction',
    (_c, rtl, text, dir, align) => {
      expect(laidOut(rtl, { children: text })).toEqual({ dir, textAlign: align });
    },
  );

  it('keeps a text aligned otherwise, and a direction given to it', () => {
    expect(
      laidOut(true, { children: 'Title', style: { textAlign: 'center' }, dir: 'rtl' }),
    ).toEqual({ dir: 'rtl', textAlign: 'center' });
  });
});
