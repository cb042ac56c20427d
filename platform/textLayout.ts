// The web build's texts, laid out as the app means them in either direction. A browser aligns
// each text by the text's own direction, which it guesses from the first letter: an English
// text that the Arabic tables leave untranslated stands at the left of a right-to-left screen,
// away from its icon or radio mark, and an Arabic text that begins with a Latin word
// ("UDP فقط") is laid out left to right as well, in the wrong order. This stand-in gives every
// text of the web build the start of the layout as its alignment (the right in Arabic), unless
// the text is aligned otherwise, and the direction of its language: right to left when it holds
// a letter of a right-to-left script, else left to right, so that an English sentence keeps its
// full stop at its end.
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms. */
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;

type Direction = 'rtl' | 'ltr';

/** The text of a text element's own string children, or null when it has none. */
function ownText(children: ReactNode): string | null {
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (!Array.isArray(children)) return null;
  const parts = children.filter(
    (child): child is string | number => typeof child === 'string' || typeof child === 'number',
  );
  return parts.length > 0 ? parts.join('') : null;
}

/** The direction a text reads in: that of its language, told by its letters. */
export function languageDirectionOf(children: ReactNode): Direction | undefined {
  const text = ownText(children);
  if (text === null) return undefined;
  return RIGHT_TO_LEFT_LETTER.test(text) ? 'rtl' : 'ltr';
}

const aligned = StyleSheet.create({
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});

interface TextElementProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
  dir?: string;
}

/** The toolkit's text component: a component whose render function takes props and a ref. */
export interface RenderedText {
  render: (props: TextElementProps, ref: unknown) => ReactNode;
}

/**
 * Wraps the text component's render. `useLayoutRtl` is a hook that tells the layout's direction
 * and re-renders its caller when it changes.
 */
export function installTextLayout(text: RenderedText, useLayoutRtl: () => boolean): void {
  const render = text.render;
  // The text component's own render, with the layout added: hooks may run in it.
  function LaidOutText(props: TextElementProps, ref: unknown) {
    const rtl = useLayoutRtl();
    const dir = props.dir ?? languageDirectionOf(props.children);
    return render(
      {
        ...props,
        ...(dir ? { dir } : {}),
        // First, so that a text aligned otherwise keeps its own alignment.
        style: [rtl ? aligned.right : aligned.left, props.style],
      },
      ref,
    );
  }
  text.render = LaidOutText;
}
