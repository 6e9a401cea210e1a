/*
 * Draws what the overlay store holds: open dialogs in array order, then the bottom bar, then the
 * top bar, so later ones paint over earlier ones. Each bar times itself from its mount and reports
 * its id back through bottomClosed or snackClosed; the next snapshot then decides what is drawn.
 * Keying a bar by its id makes a new entry a new mount, with its own timer and animation values.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { BackdropBlur } from '../../platform/blur';
import { DirectedText } from '../ui/DirectedText';
import { MyStyles } from '../ui/MyStyles';
import { colors } from '../ui/theme';
import { useSystemBarInsets } from '../ui/useSystemBarInsets';
import { bottomClosed, closeDialog, overlayStore, snackClosed, type BottomSnack, type SnackEntry } from './overlayStore';

/**
 * Closing starts 1000 + 3000 = 4000 ms after mount, because the slide in counts toward the wait.
 * The slide out adds 1000 more, so an untouched top bar is up for about 5 seconds.
 */
const SLIDE_MS = 1000;
const SHOW_MS = 3000;
const SNACK_GAP = 12;
const BOTTOM_PADDING = 14;
const FLOATING_GAP = 16;
// A blur radius of about 7 pixels behind the bar.
const SNACK_BLUR = 35;

/** Draws dialogs and snack bars above the navigator, so they survive a stack reset. */
export function OverlayHost() {
  // React compares snapshots by identity, so getSnapshot has to return the same object until the
  // store changes; a new object on every call would render without end.
  const { snack, bottom, dialogs } = useSyncExternalStore(overlayStore.subscribe, overlayStore.getSnapshot, overlayStore.getSnapshot);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((d) => (
        <View key={d.id} style={StyleSheet.absoluteFill}>
          <Pressable
            testID="dialog-barrier"
            accessible={false}
            style={[StyleSheet.absoluteFill, !d.transparentBarrier && styles.barrier]}
            onPress={() => d.dismissible && closeDialog(d.id)}
          />
          <View style={d.sheet ? styles.sheetFrame : styles.dialogCenter} pointerEvents="box-none">
            {d.render()}
          </View>
        </View>
      ))}
      {bottom && <BottomBar key={bottom.id} entry={bottom} />}
      {snack && <TopSnackBar key={snack.id} entry={snack} />}
    </View>
  );
}

function TopSnackBar({ entry }: { entry: SnackEntry }) {
  // One bar's animation values and gestures, made once per bar.
  const [bar] = useState(() => {
    // 0 is hidden above the screen and 1 is in place; drag is an offset in pixels added to it.
    const slide = new Animated.Value(0);
    const drag = new Animated.Value(0);
    // The timer and a swipe can both ask to close. Only the first call counts, so the id is
    // reported once.
    let done = false;
    const close = (fast = false) => {
      if (done) return;
      done = true;
      Animated.timing(slide, { toValue: 0, duration: fast ? 250 : SLIDE_MS, easing: Easing.out(Easing.circle), useNativeDriver: false }).start(() =>
        snackClosed(entry.id),
      );
    };
    const pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderMove: (_e, g) => drag.setValue(Math.min(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        // A release at dy -25 closes with the short slide, while one at -15 springs back to 0.
        if (g.dy < -20) close(true);
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    });
    // With slide at 0.5 and drag at -10 the bar sits at -70 - 10 = -80.
    const translateY = Animated.add(slide.interpolate({ inputRange: [0, 1], outputRange: [-140, 0] }), drag);
    return { slide, close, pan, translateY };
  });

  // A swipe does not cancel the timer. If it fires during the closing slide, close returns at
  // once; unmounting clears it.
  useEffect(() => {
    Animated.timing(bar.slide, { toValue: 1, duration: SLIDE_MS, easing: Easing.out(Easing.circle), useNativeDriver: false }).start();
    const timer = setTimeout(() => bar.close(), SLIDE_MS + SHOW_MS);
    return () => clearTimeout(timer);
  }, [bar]);

  const { pan, translateY } = bar;
  // Below the status bar, wherever the device draws it.
  const insets = useSystemBarInsets();
  return (
    <Animated.View
      {...pan.panHandlers}
      testID="snackbar"
      // One element, announced as it appears, in the words it shows.
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.snack, { top: SNACK_GAP + insets.top, transform: [{ translateY }] }]}
    >
      {/* Only the bar's own area is blurred; its tint lets the blur show through. */}
      <BackdropBlur testID="snackbar-blur" intensity={SNACK_BLUR} style={styles.snackBlur} pointerEvents="none" />
      <View style={styles.snackTint} pointerEvents="none" />
      <DirectedText style={[MyStyles.headingH5(colors.textDark), styles.snackTitle]}>{entry.text}</DirectedText>
      <Text style={styles.snackMessage} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {' '}
      </Text>
    </Animated.View>
  );
}

/**
 * This bar has no animation: it is reported closed as soon as its time is up. A durationMs of 0 is
 * kept, since only null or undefined falls back to 4000.
 */
function BottomBar({ entry }: { entry: BottomSnack }) {
  useEffect(() => {
    const timer = setTimeout(() => bottomClosed(entry.id), entry.durationMs ?? 4000);
    return () => clearTimeout(timer);
  }, [entry.id, entry.durationMs]);
  // Above the system navigation bar.
  const insets = useSystemBarInsets();
  // With a bottom inset of 24, a floating bar is lifted to 16 + 24 = 40, while a docked one stays
  // at the edge and gets 14 + 24 = 38 of padding, so its colour reaches behind the system bar.
  return (
    <View
      testID="bottom-snackbar"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={
        entry.floating
          ? [styles.bottom, styles.floating, { backgroundColor: entry.color, bottom: FLOATING_GAP + insets.bottom }]
          : [styles.bottom, { backgroundColor: entry.color, paddingBottom: BOTTOM_PADDING + insets.bottom }]
      }
    >
      <DirectedText style={styles.bottomText}>{entry.text}</DirectedText>
    </View>
  );
}

/**
 * Order matters where absoluteFill is spread: sheetFrame sets top after it, so 50 replaces 0.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: colors.dialogBarrier },
  dialogCenter: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  sheetFrame: { ...StyleSheet.absoluteFill, top: 50, justifyContent: 'flex-end' },
  snack: {
    position: 'absolute',
    left: SNACK_GAP,
    right: SNACK_GAP,
    borderRadius: 12,
    overflow: 'hidden',
    paddingVertical: 10,
    paddingHorizontal: 16,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    elevation: 6,
  },
  snackBlur: { ...StyleSheet.absoluteFill, borderRadius: 12 },
  snackTint: { ...StyleSheet.absoluteFill, backgroundColor: colors.snackBackground, opacity: 0.85 },
  snackTitle: { textAlign: 'center' },
  snackMessage: { fontSize: 14, fontWeight: '300', lineHeight: 4 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: BOTTOM_PADDING, paddingHorizontal: 16 },
  bottomText: { color: colors.white, fontSize: 14 },
  floating: { left: FLOATING_GAP, right: FLOATING_GAP, paddingBottom: BOTTOM_PADDING, borderRadius: 8, elevation: 6 },
});
