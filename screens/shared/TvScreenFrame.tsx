import { useNavigation } from '@react-navigation/native';
import { useMemo, type ReactNode, type Ref } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DirectionalChevron } from './DirectionalChevron';
import { useAppTheme, useTvScale, type ThemeColors, type TvScale } from '../../ui/theme';
import { TvFocusablePressable } from '../../ui/TvFocusablePressable';

/** The back control's side, in design units. */
const BACK_SIZE = 64;
const CHEVRON_SIZE = 36;

/** The width a framed screen's column keeps to, in design units, unless it needs more. */
const COLUMN_WIDTH = 1080;

/** The centred column the content of a framed screen sits in; the screen adds its spacing. */
export function tvFrameColumn(tv: TvScale, designWidth: number = COLUMN_WIDTH): ViewStyle {
  return {
    width: '100%',
    maxWidth: tv.px(designWidth),
    alignSelf: 'center',
    paddingHorizontal: tv.space.xxl,
  };
}

export interface TvScreenFrameProps {
  /** The centred title of the header. */
  title: string;
  testID?: string;
  backTestID: string;
  /** The back control's accessibility label. */
  backLabel: string;
  /** What the back control does; going back in the stack unless given. */
  onBack?: () => void;
  backRef?: Ref<View>;
  /** The back control asks for the first focus (true unless told otherwise). */
  backPreferredFocus?: boolean;
  backNextFocusUp?: number | null;
  backNextFocusDown?: number | null;
  /** The content area under the header, which fills the rest of the screen. */
  children?: ReactNode;
}

/**
 * The frame of a TV screen: a header with the back control, the centred title
 * and a spacer as wide as the control, below the top safe-area inset, and the
 * content under it. Sized from the window's design scale.
 */
export function TvScreenFrame({
  title,
  testID,
  backTestID,
  backLabel,
  onBack,
  backRef,
  backPreferredFocus = true,
  backNextFocusUp,
  backNextFocusDown,
  children,
}: TvScreenFrameProps) {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const { colors } = useAppTheme();
  const tv = useTvScale();
  const styles = useMemo(() => createFrameStyles(colors, tv), [colors, tv]);

  const goBack =
    onBack ??
    (() => {
      if (navigation.canGoBack()) navigation.goBack();
    });

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.header}>
        <TvFocusablePressable
          ref={backRef}
          testID={backTestID}
          colors={colors}
          style={styles.back}
          tvHasPreferredFocus={backPreferredFocus}
          tvNextFocusUp={backNextFocusUp}
          tvNextFocusDown={backNextFocusDown}
          accessibilityLabel={backLabel}
          onPress={goBack}
        >
          <DirectionalChevron
            direction="back"
            color={colors.text}
            size={tv.px(CHEVRON_SIZE)}
            strokeWidth={2.4}
          />
        </TvFocusablePressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.spacer} />
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

function createFrameStyles(colors: ThemeColors, tv: TvScale) {
  const back = {
    width: tv.px(BACK_SIZE),
    height: tv.px(BACK_SIZE),
    borderRadius: tv.px(BACK_SIZE / 2),
  };
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: tv.space.l,
      paddingHorizontal: tv.space.screen,
      paddingTop: tv.px(40),
      paddingBottom: tv.space.m,
    },
    back: {
      ...back,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: tv.ring,
      borderColor: 'transparent',
    },
    spacer: back,
    title: {
      flex: 1,
      textAlign: 'center',
      color: colors.text,
      fontSize: tv.type.screenTitle,
      fontWeight: '700',
    },
    content: { flex: 1 },
  });
}
