/*
 * Shows a fixed list of slides in a horizontal pager, with a row of dots and one button beneath
 * it. A single slide index drives the dots, the button's label and what a press does. It changes
 * in two ways: the pager's callback turns a scroll offset into the nearest slide, and a press
 * moves it on by one while asking the pager to scroll there. On the last slide a press calls
 * `onDone` instead.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePager } from './pager';
import { ArrowForwardIcon } from './slideIcons';
import { ONBOARDING_SLIDES, type OnboardingSlide } from './slides';
import { useAppTheme, type ThemeColors } from '../../ui/theme';
import { isLayoutRtl } from '../shared/isLayoutRtl';

const ICON_SIZE = 64;
/** 20 % opacity, appended to the accent's six hex digits. */
const DISC_ALPHA = '33';
const DOT_WIDTH = 8;
/**
 * On a change of slide one dot grows by 16 while another shrinks by 16 over the same time and
 * curve, so the row keeps its total width.
 */
const CURRENT_DOT_WIDTH = 24;
const DOT_RESIZE_MS = 200;

/** The slide at an offset from the first: the nearest whole slide, never past either end. */
export function slideIndexAtOffset(offset: number, slideWidth: number, count: number): number {
  // Written as a negated comparison so that a NaN width is caught along with zero and negative
  // ones. A NaN offset would otherwise pass through the rounding and both bounds below.
  if (!(slideWidth > 0) || !Number.isFinite(offset)) return 0;
  // With slides 390 wide, an offset of 500 gives 1.28 and so slide 1; 600 gives 1.54 and so slide
  // 2.
  const index = Math.round(offset / slideWidth);
  // Holds an overshoot at the ends: with three slides, a rounded 3 becomes 2. `count` must be at
  // least 1, since 0 would yield -1.
  return Math.min(Math.max(index, 0), count - 1);
}

export interface OnboardingScreenProps {
  /** Called by the last slide's button. */
  onDone: () => void;
}

/** The first-run slides; the last one's button finishes them for good. */
export function OnboardingScreen({ onDone }: OnboardingScreenProps) {
  const { t } = useTranslation('onboarding');
  const { colors } = useAppTheme();
  // Both the width of each slide and the divisor that turns offsets into an index, so the two must
  // stay the same value.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<OnboardingSlide>>(null);
  const [index, setIndex] = useState(0);
  // A slide fills the pager: a browser's paging wrappers would not stretch it to that height.
  const [pagerHeight, setPagerHeight] = useState(0);
  const last = ONBOARDING_SLIDES.length - 1;

  // The callback keeps its identity until the window's width changes, when offsets have to be
  // divided by the new width.
  const pager = usePager(
    useCallback(
      (offset: number) => setIndex(slideIndexAtOffset(offset, width, ONBOARDING_SLIDES.length)),
      [width],
    ),
  );

  const onPress = () => {
    if (index >= last) {
      onDone();
      return;
    }
    const next = index + 1;
    // Without a mounted list there is nothing to scroll, yet the index still moves on.
    if (listRef.current) pager.scrollToSlide(listRef.current, next, width);
    // Set at once, so the dots and the label need not wait for an offset to be reported. The early
    // return above keeps `next` from passing `last`.
    setIndex(next);
  };

  // Until the first layout `pagerHeight` is 0 and slides take no explicit height. If the list
  // cannot scroll to an index it has not measured, it goes to an estimate: an average length of
  // 390 and index 2 give 780.
  return (
    <View
      testID="onboarding-screen"
      style={[styles.page, { backgroundColor: colors.background, paddingTop: insets.top }]}
    >
      <FlatList
        ref={listRef}
        testID="onboarding-pager"
        data={ONBOARDING_SLIDES}
        keyExtractor={(slide) => slide.id}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        style={styles.pager}
        onLayout={(event) => setPagerHeight(event.nativeEvent.layout.height)}
        renderItem={({ item }) => (
          <View
            testID={`onboarding-slide-${item.id}`}
            style={[styles.slide, { width }, pagerHeight > 0 && { height: pagerHeight }]}
          >
            <View
              testID={`onboarding-disc-${item.id}`}
              style={[styles.disc, { backgroundColor: item.accent + DISC_ALPHA }]}
            >
              <item.Icon size={ICON_SIZE} color={item.accent} />
            </View>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
              {t(item.titleKey)}
            </Text>
            <Text style={[styles.text, { color: colors.textSecondary }]}>{t(item.textKey)}</Text>
          </View>
        )}
        onScrollToIndexFailed={(info) =>
          listRef.current?.scrollToOffset({
            offset: info.averageItemLength * info.index,
            animated: true,
          })
        }
        {...pager.restProps}
      />
      <View style={[styles.footer, { paddingBottom: insets.bottom + 24 }]}>
        <View style={styles.dots}>
          {ONBOARDING_SLIDES.map((slide, slideIndex) => (
            <Dot key={slide.id} id={slide.id} current={slideIndex === index} colors={colors} />
          ))}
        </View>
        <Pressable
          testID="onboarding-next"
          accessibilityRole="button"
          onPress={onPress}
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colors.primary, opacity: pressed ? 0.85 : 1 },
          ]}
        >
          <Text style={styles.buttonLabel}>{t(index >= last ? 'getStarted' : 'next')}</Text>
          <ArrowForwardIcon size={20} color="#FFFFFF" mirrored={isLayoutRtl()} />
        </Pressable>
      </View>
    </View>
  );
}

function Dot({ id, current, colors }: { id: string; current: boolean; colors: ThemeColors }) {
  // Created once per dot at its resting width, so the first run of the effect animates between
  // equal values and nothing moves.
  const [width] = useState(() => new Animated.Value(current ? CURRENT_DOT_WIDTH : DOT_WIDTH));
  useEffect(() => {
    // A width is laid out, so it moves on the JS driver.
    const resize = Animated.timing(width, {
      toValue: current ? CURRENT_DOT_WIDTH : DOT_WIDTH,
      duration: DOT_RESIZE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: false,
    });
    resize.start();
    // Stops a resize still under way when `current` flips or the dot unmounts; the next one sets
    // out from the width reached, not from an end value.
    return () => resize.stop();
  }, [current, width]);
  return (
    <Animated.View
      testID={`onboarding-dot-${id}`}
      style={[styles.dot, { backgroundColor: current ? colors.primary : colors.border, width }]}
    />
  );
}

/**
 * The disc and the dots are rounded by half their height: 64 of 128 makes a circle, and 4 of 8
 * keeps a dot's ends round as it widens.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pager: { flex: 1 },
  slide: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  disc: {
    width: 128,
    height: 128,
    borderRadius: 64,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 40,
  },
  title: { fontSize: 28, fontWeight: '700', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 16, lineHeight: 24, textAlign: 'center', maxWidth: 360 },
  footer: { paddingHorizontal: 24, paddingTop: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginBottom: 24 },
  dot: { height: 8, borderRadius: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 56,
    borderRadius: 16,
  },
  buttonLabel: { color: '#FFFFFF', fontSize: 17, fontWeight: '600' },
});
