/*
 * Shows the VPN disclosure as a full-screen modal and reports the user's answer through onDecline
 * or onAccept. Texts, colours and visibility all come from the caller, so an answer closes the
 * modal only once the caller turns visible off. Leaving with the back button counts as declining,
 * so acceptance takes a press on the accept button.
 */
import { useMemo } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isTv } from '../../../app/isTv';
import { TvFocusScope } from '../../../ui/focus/FocusScope';
import {
  filledFocusRing,
  ON_FILL_TEXT,
  useTvScale,
  type ThemeColors,
  type TvScale,
} from '../../../ui/theme';
import { TvFocusablePressable } from '../../../ui/TvFocusablePressable';
import { TvFocusZone } from '../../../ui/TvFocusZone';
import type { VpnDisclosureScreenProps } from '../../shared/vpnDisclosure';
import { useBackPress } from '../hooks/useBackPress';

/**
 * How the app uses the Android VPN service, asked before the first connect.
 * It holds no state: the home screen opens it and handles both answers.
 */
export function TvVpnDisclosureScreen({
  visible,
  colors,
  title,
  paragraphs,
  declineLabel,
  acceptLabel,
  onDecline,
  onAccept,
}: VpnDisclosureScreenProps) {
  const scale = useTvScale();
  // Memoized on the palette and the scale, so showing or hiding the modal does not rebuild the
  // sheet.
  const styles = useMemo(() => createStyles(colors, scale), [colors, scale]);
  const tv = isTv();
  // Tied to visible because the component stays mounted while hidden, when a back press must not
  // count as an answer. It uses the same callback as the modal's onRequestClose, so both ways out
  // give the same result.
  useBackPress(visible, onDecline);

  // The text and the buttons scroll together, so a long translation can still be read to its end.
  // On a TV the accept button asks for the first focus, and the focus zone surrounds just the two
  // answers. Paragraphs can use their index as key because they are plain text without state of
  // their own.
  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType="fade"
      presentationStyle="fullScreen"
      onRequestClose={onDecline}
      supportedOrientations={['landscape', 'portrait']}
    >
      <TvFocusScope>
        <ScrollView
          style={styles.screen}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator
          testID="tv-vpn-disclosure"
        >
          <View style={styles.card}>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {paragraphs.map((paragraph, index) => (
              <Text key={index} style={styles.paragraph}>
                {paragraph}
              </Text>
            ))}
            <TvFocusZone trapFocus style={styles.buttons}>
              <TvFocusablePressable
                testID="tv-disclosure-decline"
                colors={colors}
                style={[styles.button, styles.decline]}
                onPress={onDecline}
              >
                <Text style={[styles.buttonText, { color: colors.text }]}>{declineLabel}</Text>
              </TvFocusablePressable>
              <TvFocusablePressable
                testID="tv-disclosure-accept"
                colors={colors}
                style={[styles.button, styles.accept]}
                tvFocusStyle={filledFocusRing(colors)}
                tvHasPreferredFocus={tv}
                onPress={onAccept}
              >
                <Text style={[styles.buttonText, styles.acceptText]}>{acceptLabel}</Text>
              </TvFocusablePressable>
            </TvFocusZone>
          </View>
        </ScrollView>
      </TvFocusScope>
    </Modal>
  );
}

function createStyles(colors: ThemeColors, tv: TvScale) {
  const { px, space, type, radius } = tv;
  // flexGrow lets the content fill the screen, which centres a short card, and still grow past it
  // when the text is long. Both buttons have a border of the same width, so they match in size
  // although only accept is filled. The button row may wrap, so long labels move to a second line
  // instead of being squeezed.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space.screen,
      paddingVertical: space.xxl,
    },
    card: {
      width: '100%',
      maxWidth: px(1040),
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: radius.xl,
      paddingHorizontal: px(56),
      paddingVertical: px(44),
      gap: px(18),
    },
    title: {
      color: colors.text,
      fontSize: type.headline,
      fontWeight: '700',
      textAlign: 'center',
      marginBottom: space.xs,
    },
    paragraph: { color: colors.textSecondary, fontSize: type.body, lineHeight: px(32) },
    buttons: {
      flexDirection: 'row',
      justifyContent: 'center',
      flexWrap: 'wrap',
      gap: space.l,
      marginTop: px(20),
    },
    button: {
      minWidth: px(300),
      paddingHorizontal: px(36),
      paddingVertical: px(18),
      borderRadius: radius.m,
      borderWidth: tv.ring,
      alignItems: 'center',
    },
    decline: { borderColor: colors.border },
    accept: { borderColor: colors.primary, backgroundColor: colors.primary },
    buttonText: { fontSize: type.label, fontWeight: '700' },
    acceptText: { color: ON_FILL_TEXT },
  });
}
