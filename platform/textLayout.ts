// The web build's texts, laid out as the app means them in either direction. A browser aligns
// each text by the text's own direction, which it guesses from the first letter: an English
// text that the Arabic tables leave untranslated stands at the left of a right-to-left screen,
// away from its icon or radio mark, and an Arabic text that begins with a Latin word
// ("UDP فقط") is laid out left to right as well, in the wrong order. This stand-in gives every
// text of the web build the start of the layout as its alignment (the right in Arabic), unless
// the text is aligned otherwise, and the direction of its language: right to left when it holds
// a letter of a right-to-left script, else left to right, so that an English sentence keeps its
// full stop at its end.
import { isValidElement, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/** Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms. */
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]/;

type Direction = 'rtl' | 'ltr';

/**
 * The strings a text element holds, its nested texts' included (a line of two links joined by a
 * dot reads in their language, not in that of the dot).
 */
function stringsOf(children: ReactNode, into: string[] = []): string[] {
  if (typeof children === 'string' || typeof children === 'number') into.push(String(children));
  else if (Array.isArray(children)) for (const child of children) stringsOf(child, into);
  else if (isValidElement<{ children?: ReactNode }>(children)) {
    stringsOf(children.props.children, into);
  }
  return into;
}

/** The direction a text reads in: that of its language, told by its letters. */
export function languageDirectionOf(children: ReactNode): Direction | undefined {
  const strings = stringsOf(children);
  if (strings.length === 0) return undefined;
  return RIGHT_TO_LEFT_LETTER.test(strings.join('')) ? 'rtl' : 'ltr';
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
