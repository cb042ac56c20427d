import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { isRtlLanguage } from './languages';
import { useLocaleStore } from './localeStore';

/**
 * Gives the toolkit's own styles the layout's direction. The page's direction lays out rows and
 * texts, but in a browser the toolkit resolves the start and end sides of its styles (a
 * switch's thumb, a margin at the start, a text aligned to the start) from the direction of the
 * nearest view that names one, and left to right without.
 */
export function LayoutDirectionRoot({ children }: { children: ReactNode }) {
  const rtl = useLocaleStore((state) => isRtlLanguage(state.language));
  const direction = { dir: rtl ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <View {...direction} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
