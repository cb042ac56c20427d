/*
 * Draws a modal page from its props alone: a scrolling text area on top and a footer with two
 * buttons below it. No state is kept here, so each answer goes straight to one of the two
 * callbacks, and only a new `visible` from the caller changes what is shown. Sizes and spacing
 * come from the style sheet, while the palette colours and safe-area paddings are added inline
 * because they are known only at render time.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SCROLL_FOCUS_STYLE } from './scrollFocusStyle';
import type { VpnDisclosureScreenProps } from '../shared/vpnDisclosure';

/**
 * The full-screen notice about the platform's VPN service shown before the
 * first connect. It never hides itself: the caller decides on each answer, and
 * the system back key counts as declining.
 */
export function VpnDisclosureScreen({
  visible,
  colors,
  title,
  paragraphs,
  declineLabel,
  acceptLabel,
  onDecline,
  onAccept,
}: VpnDisclosureScreenProps) {
  // The modal draws beneath both system bars, so their heights are added by hand. With insets of
  // 24 and 48, the title starts 24 + 32 = 56 from the top and the buttons end 48 + 16 = 64 above
  // the bottom. The top padding sits on the scrolled content, not on the scroll view, so it moves
  // away with the text.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      animationType="slide"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onDecline}
    >
      <View testID="vpn-disclosure" style={[styles.page, { backgroundColor: colors.background }]}>
        <ScrollView
          testID="vpn-disclosure-scroll"
          style={[styles.scroll, SCROLL_FOCUS_STYLE]}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.content, { paddingTop: insets.top + 32 }]}
        >
          <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
            {title}
          </Text>
          {paragraphs.map((paragraph, index) => (
            <Text key={index} style={[styles.paragraph, { color: colors.textSecondary }]}>
              {paragraph}
            </Text>
          ))}
        </ScrollView>
        <View
          testID="vpn-disclosure-footer"
          style={[
            styles.footer,
            {
              backgroundColor: colors.background,
              borderTopColor: colors.border,
              paddingBottom: insets.bottom + 16,
            },
          ]}
        >
          <Pressable
            testID="vpn-disclosure-decline"
            accessibilityRole="button"
            onPress={onDecline}
            style={({ pressed }) => [
              styles.button,
              styles.declineButton,
              { borderColor: colors.border, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Text style={[styles.declineLabel, { color: colors.textSecondary }]}>
              {declineLabel}
            </Text>
          </Pressable>
          <Pressable
            testID="vpn-disclosure-accept"
            accessibilityRole="button"
            onPress={onAccept}
            style={({ pressed }) => [
              styles.button,
              { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
            ]}
          >
            <Text style={styles.acceptLabel}>{acceptLabel}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `scroll` takes all the height the footer leaves, so long paragraphs scroll and cannot push the
 * buttons off the page. Buttons have a minimum height instead of a fixed one and can grow when a
 * label wraps or the font is enlarged. The accept label is white in both palettes, so
 * `colors.primary` has to contrast with white.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24, gap: 16 },
  title: { fontSize: 26, lineHeight: 32, fontWeight: '700', marginBottom: 8 },
  paragraph: { fontSize: 16, lineHeight: 24 },
  footer: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 24,
    paddingTop: 16,
    gap: 12,
  },
  button: {
    minHeight: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  declineButton: { borderWidth: StyleSheet.hairlineWidth },
  declineLabel: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  acceptLabel: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
