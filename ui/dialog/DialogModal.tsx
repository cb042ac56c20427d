/*
 * Draws one dialog as a modal window: a pressable backdrop and, over it, a card with title,
 * message and a row of buttons. It holds no dialog state: presses, Back and the views of TV
 * buttons go to the owner through callbacks, and the owner passes in visibility and view handles.
 * On a TV those handles become left and right focus links between neighbouring buttons, while a
 * phone gets plain touch buttons. The index of the first cancel action decides both the fixed test
 * id and where TV focus starts.
 */
import { useMemo } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type TextStyle,
} from 'react-native';

import { TvFocusScope } from '../focus/FocusScope';
import { DIALOG_BACKDROP, useAppTheme, useTvScale, type ThemeColors, type TvScale } from '../theme';
import { TvFocusablePressable } from '../TvFocusablePressable';

import { firstCancelIndex } from './actions';
import type { DialogAction, DialogActionRole, DialogRequest } from './types';

// Translucent fills: two alpha digits appended to a six-digit palette colour.
const DESTRUCTIVE_FILL_ALPHA = '18';
/**
 * Hexadecimal, so '16' is 22 of 255, an opacity of about 9%.
 */
const DEFAULT_FILL_ALPHA = '16';

export interface DialogModalProps {
  /** What the card shows; kept after closing so the fade-out still has content. */
  request: DialogRequest | null;
  visible: boolean;
  actions: readonly DialogAction[];
  tv: boolean;
  /** TV only: native view handles of the buttons, by index (null while unknown). */
  handles: readonly (number | null)[];
  /**
   * Called from each TV button's ref, so with the view on mount and with null when it detaches;
   * phone buttons never call it.
   */
  bindView: (index: number, view: unknown) => void;
  onAction: (action: DialogAction) => void;
  onBack: () => void;
  onBackdropPress: () => void;
}

/**
 * The alpha digits are joined on as text, so `error` and `primary` must be six-digit hex colours:
 * '#112233' becomes '#11223318'. The cancel fill uses the background colour as it is, and an
 * action without a role takes the default branch.
 */
function roleColors(role: DialogActionRole | undefined, colors: ThemeColors) {
  switch (role) {
    case 'destructive':
      return { fill: colors.error + DESTRUCTIVE_FILL_ALPHA, label: colors.error };
    case 'cancel':
      return { fill: colors.background, label: colors.text };
    default:
      return { fill: colors.primary + DEFAULT_FILL_ALPHA, label: colors.primary };
  }
}

/** Test id of a button: the first cancel action has a fixed one, so a test can always back out. */
export function dialogActionTestId(index: number, cancelIndex: number): string {
  // With cancelIndex 0, three buttons get 'dialog-action-cancel', 'dialog-action-1' and
  // 'dialog-action-2'. A second cancel action keeps its number, and a negative cancelIndex matches
  // no button.
  return index === cancelIndex ? 'dialog-action-cancel' : `dialog-action-${index}`;
}

/**
 * Turns a null handle into undefined, which leaves the focus prop unset until the view's handle is
 * known.
 */
const known = (handle: number | null | undefined) => (handle == null ? undefined : handle);

export function DialogModal({
  request,
  visible,
  actions,
  tv,
  handles,
  bindView,
  onAction,
  onBack,
  onBackdropPress,
}: DialogModalProps) {
  const { colors } = useAppTheme();
  const scale = useTvScale();
  // Computed on phones too, because hooks must run in the same order on every render; it is
  // rebuilt only when the scale changes.
  const tvStyles = useMemo(() => createTvStyles(scale), [scale]);
  const styles = tv ? tvStyles : phoneStyles;
  const cancelIndex = firstCancelIndex(actions);
  // TV focus starts on the first cancel action, so an accidental OK press does not confirm. For
  // Open, Later, Close (cancel) that is index 2; with no cancel action it is index 0.
  const preferredIndex = cancelIndex >= 0 ? cancelIndex : 0;
  const last = actions.length - 1;

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onBack}
    >
      <TvFocusScope>
        <View testID="dialog" accessibilityRole="alert" style={styles.backdrop}>
          <Pressable
            testID="dialog-backdrop"
            accessible={false}
            focusable={false}
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
          />
          {request ? (
            <View
              testID="dialog-card"
              accessibilityViewIsModal
              style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
            >
              {request.title ? (
                <Text style={[styles.title, { color: colors.text }]}>{request.title}</Text>
              ) : null}
              <Text style={[styles.message, { color: colors.textSecondary }]}>
                {request.message ?? ''}
              </Text>
              <View style={styles.actions}>
                {actions.map((action, index) => {
                  const palette = roleColors(action.role, colors);
                  const buttonStyle = [
                    styles.button,
                    { backgroundColor: palette.fill, borderColor: colors.border },
                  ];
                  const label = (
                    <Text style={[styles.buttonLabel, { color: palette.label }]}>
                      {action.label}
                    </Text>
                  );
                  const common = {
                    testID: dialogActionTestId(index, cancelIndex),
                    accessibilityLabel: action.label,
                    // Hands over the action object itself, not its index, so the owner needs no
                    // lookup in a list that may have been replaced.
                    onPress: () => onAction(action),
                  };
                  if (!tv) {
                    return (
                      <TouchableOpacity
                        key={index}
                        accessibilityRole="button"
                        style={buttonStyle}
                        {...common}
                      >
                        {label}
                      </TouchableOpacity>
                    );
                  }
                  // A button at either end links to itself, which keeps focus inside the row. With
                  // three buttons, index 0 goes left to handle 0 and right to handle 1, while
                  // index 2 goes left to handle 1 and right to handle 2.
                  return (
                    <TvFocusablePressable
                      key={index}
                      ref={(view) => bindView(index, view)}
                      colors={colors}
                      style={buttonStyle}
                      tvHasPreferredFocus={index === preferredIndex ? true : undefined}
                      tvNextFocusLeft={known(handles[index === 0 ? 0 : index - 1])}
                      tvNextFocusRight={known(handles[index === last ? last : index + 1])}
                      {...common}
                    >
                      {label}
                    </TvFocusablePressable>
                  );
                })}
              </View>
            </View>
          ) : null}
        </View>
      </TvFocusScope>
    </Modal>
  );
}

const phoneStyles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: DIALOG_BACKDROP,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 20,
  },
  title: {
    fontSize: 18,
    fontWeight: '700',
    marginBottom: 8,
  },
  message: {
    fontSize: 15,
    lineHeight: 21,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginTop: 20,
  },
  button: {
    minWidth: 132,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
  },
  buttonLabel: {
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
  },
});

/**
 * Tied to the keys of the phone sheet: a style added there must be given a TV counterpart before
 * this compiles.
 */
type DialogStyles = Record<keyof typeof phoneStyles, TextStyle>;

/** On a TV the same dialog in the TV's design sizes, for reading from the sofa. */
function createTvStyles({ px, space, type, radius, ring }: TvScale): DialogStyles {
  // Backdrop and actions start from the phone styles and replace only spacing, so a layout change
  // there reaches the TV as well. The card, texts and buttons are written out in full and need
  // their own edit.
  return StyleSheet.create<DialogStyles>({
    backdrop: { ...phoneStyles.backdrop, padding: space.screen },
    card: {
      width: '100%',
      maxWidth: px(960),
      borderRadius: radius.xl,
      borderWidth: StyleSheet.hairlineWidth,
      padding: px(40),
    },
    title: { fontSize: type.cardTitle, fontWeight: '700', marginBottom: space.m },
    message: { fontSize: type.label, lineHeight: px(34) },
    actions: { ...phoneStyles.actions, gap: space.l, marginTop: space.xl },
    button: {
      minWidth: px(240),
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: px(18),
      paddingHorizontal: space.xl,
      borderRadius: radius.m,
      borderWidth: ring,
    },
    buttonLabel: { fontSize: type.label, fontWeight: '600', textAlign: 'center' },
  });
}
