import { useMemo, useRef } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isTv } from '../../../app/isTv';
import type { ThemeColors } from '../../../ui/theme';
import { TvFocusablePressable } from '../../../ui/TvFocusablePressable';
import { TvFocusZone } from '../../../ui/TvFocusZone';
import { useBackPress } from '../hooks/useBackPress';
import { usePreferredFocus } from '../hooks/usePreferredFocus';

export interface TvVpnDisclosureScreenProps {
  visible: boolean;
  colors: ThemeColors;
  title: string;
  paragraphs: readonly string[];
  declineLabel: string;
  acceptLabel: string;
  /** The Decline button and the back key. */
  onDecline: () => void;
  onAccept: () => void;
}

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
}: TvVpnDisclosureScreenProps) {
  const styles = useMemo(() => createStyles(colors), [colors]);
  const tv = isTv();
  useBackPress(visible, onDecline);
  const acceptRef = useRef<View>(null);
  usePreferredFocus(acceptRef, visible && tv);

  return (
    <Modal
      visible={visible}
      transparent={false}
      animationType="fade"
      presentationStyle="fullScreen"
      onRequestClose={onDecline}
      supportedOrientations={['landscape', 'portrait']}
    >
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
              ref={acceptRef}
              testID="tv-disclosure-accept"
              colors={colors}
              style={[styles.button, styles.accept]}
              tvFocusStyle={styles.acceptFocused}
              tvHasPreferredFocus={tv}
              onPress={onAccept}
            >
              <Text style={[styles.buttonText, styles.acceptText]}>{acceptLabel}</Text>
            </TvFocusablePressable>
          </TvFocusZone>
        </View>
      </ScrollView>
    </Modal>
  );
}

function createStyles(colors: ThemeColors) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: {
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 64,
      paddingVertical: 48,
    },
    card: {
      width: '100%',
      maxWidth: 1040,
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 24,
      paddingHorizontal: 56,
      paddingVertical: 44,
      gap: 18,
    },
    title: {
      color: colors.text,
      fontSize: 36,
      fontWeight: '700',
      textAlign: 'center',
      marginBottom: 8,
    },
    paragraph: { color: colors.textSecondary, fontSize: 22, lineHeight: 32 },
    buttons: {
      flexDirection: 'row',
      justifyContent: 'center',
      flexWrap: 'wrap',
      gap: 24,
      marginTop: 20,
    },
    button: {
      minWidth: 300,
      paddingHorizontal: 36,
      paddingVertical: 18,
      borderRadius: 16,
      borderWidth: 2,
      alignItems: 'center',
    },
    decline: { borderColor: colors.border },
    accept: { borderColor: colors.primary, backgroundColor: colors.primary },
    acceptFocused: { borderColor: '#FFFFFF' },
    buttonText: { fontSize: 24, fontWeight: '700' },
    acceptText: { color: '#FFFFFF' },
  });
}
