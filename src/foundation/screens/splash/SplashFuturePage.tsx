/*
 * Shows the animated brand name while the app waits, then moves to the screen that
 * decideFirstScreen picks. Two effects run side by side: one drives the animation, the other waits
 * for the delay, asks for the decision and hands the target to openTarget. Four Animated values
 * (text, fade, rotation and cardHeight) feed all the moving styles, so frames need no React state.
 * The move happens only if the splash is still the current route when the decision arrives.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getPackageInfo } from '../../../platform/packageInfo';
import { AppConfig, colorToCss } from '../../config/AppConfig';
import { log } from '../../log';
import { nav } from '../../navigation/navigationService';
import { ROUTES } from '../../navigation/routeNames';
import { colors } from '../../ui/theme';
import { decideFirstScreen, SPLASH_TARGETS, type SplashTarget } from './splashDecision';
import { gradientStyle } from '../../ui/gradient';

const TAG = 'SplashFuturePage';

/** The splash's waits; tests shorten them. */
export const splashTiming = { decisionDelayMs: 4000 };

/**
 * Milliseconds. The text starts 800 ms in and ends at 3300 ms, so it has come to rest before the
 * default decision delay of 4000 ms is over.
 */
const TEXT_MS = 2500;
const FADE_MS = 2000;
const ROTATION_MS = 8000;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Elastic ease-out with a period of 0.4, overshooting before it settles at 1. */
export function elasticOut(x: number): number {
  const p = 0.4;
  // At x = 0 the sine is -1 and the result 0; at 0.2 it is 0.25 * 1 + 1 = 1.25, the overshoot; at
  // 1 it is about 1.001, not exactly 1, which is why charSwell clamps.
  return Math.pow(2, -10 * x) * Math.sin(((x - p / 4) * 2 * Math.PI) / p) + 1;
}
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const easeOutCubic = Easing.bezier(0.215, 0.61, 0.355, 1);

/** The swell of character i (counted from the end of the name) at text progress x. */
export function charSwell(x: number, i: number): number {
  // Zero at both ends of the clamped range and 1 in the middle. At rest the last character (i = 0)
  // is flat, while i = 3 keeps sin(0.7π), about 0.81, and so goes on waving.
  return Math.sin(Math.PI * clamp(elasticOut(x) - 0.1 * i, 0, 1));
}

/** A derived value as a function of one driver (the output range 0..1 passes it through). */
function derive(driver: Animated.Value, fn: (x: number) => number) {
  // fn takes the place of the easing curve. Its result may leave 0..1, as the wave's -1..1 does,
  // because it is not clamped afterwards.
  return driver.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: fn });
}


function openTarget(target: SplashTarget): void {
  // The PIN lock opens under its route name, the other screens directly.
  if (target === SPLASH_TARGETS.confirmPin) nav.offNamed(target);
  else nav.off(target);
}

/** The first screen: the animated brand name for at least four seconds, then the way on. */
export function SplashFuturePage() {
  const { height } = useWindowDimensions();
  // Created once in the state initialiser: a new object on a later render would restart the
  // animation effect, which depends on it.
  const [anim] = useState(() => {
    const text = new Animated.Value(0);
    const fade = new Animated.Value(0);
    const rotation = new Animated.Value(0);
    const cardHeight = new Animated.Value(0);
    const f = fade.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: easeInOut });
    const scale = text.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1.2], easing: Easing.bounce });
    // The offset is a share of the card's measured height: a card 100 high starts 80 lower and
    // rises to 0. Until onLayout reports a height the product is 0.
    const slide = Animated.multiply(text.interpolate({ inputRange: [0, 1], outputRange: [0.8, 0], easing: easeOutCubic }), cardHeight);
    const spin = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    // Swings between 0.4 and 1 and comes to rest near 0.7 as elasticOut settles at 1.
    const pulse = derive(text, (x) => 0.7 + 0.3 * Math.sin(4 * Math.PI * elasticOut(x)));
    // Each dot runs a fifth of a turn ahead of the one before. At r = 0.05 dot 1 has phase 0.25
    // and full size. Phases at r = 0 and r = 1 agree, so the loop has no jump.
    const dots = [0, 1, 2, 3, 4].map((i) => derive(rotation, (r) => 0.5 + 0.5 * Math.sin(2 * Math.PI * ((r + 0.2 * i) % 1))));
    return { text, fade, rotation, cardHeight, f, scale, slide, spin, pulse, dots };
  });

  // Array.from splits by code point, so a character stored as a surrogate pair is not cut in two.
  const name = Array.from(AppConfig.eappName);
  const [chars] = useState(() =>
    name.map((_, k) => {
      // Counts from the end: in a name of seven characters the first gets 6 and the last 0.
      const i = name.length - 1 - k;
      const swell = derive(anim.text, (x) => charSwell(x, i));
      const wave = derive(anim.rotation, (r) => Math.sin(2 * Math.PI * r + i));
      // Moves a character by at most 20 either way, and not at all while its swell is 0.
      return {
        lift: Animated.multiply(Animated.multiply(swell, wave), -20),
        scale: derive(anim.text, (x) => 1 + 0.2 * charSwell(x, i)),
      };
    }),
  );

  useEffect(() => {
    log(TAG, 'SplashFuturePage: App version: ' + getPackageInfo().version);
    const rotation = Animated.loop(
      Animated.timing(anim.rotation, { toValue: 1, duration: ROTATION_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    rotation.start();
    const fade = Animated.timing(anim.fade, { toValue: 1, duration: FADE_MS, easing: Easing.linear, useNativeDriver: false });
    const text = Animated.timing(anim.text, { toValue: 1, duration: TEXT_MS, easing: Easing.linear, useNativeDriver: false });
    let textTimer: ReturnType<typeof setTimeout> | undefined;
    // The text timer exists only after this one has fired, so the clean-up has to deal with both.
    const fadeTimer = setTimeout(() => {
      fade.start();
      textTimer = setTimeout(() => text.start(), 300);
    }, 500);
    return () => {
      clearTimeout(fadeTimer);
      if (textTimer) clearTimeout(textTimer);
      rotation.stop();
      fade.stop();
      text.stop();
    };
  }, [anim]);

  useEffect(() => {
    let shown = true;
    // The decision starts after the delay, not alongside it: if it takes 500 ms, the splash stays
    // for about 4500 ms.
    const timer = setTimeout(() => {
      // Taken before the decision starts, so navigation that happens while it is pending can be
      // noticed.
      const scope = nav.scope();
      void decideFirstScreen()
        .then((target) => {
          // After a 401 or an update signal the REST client has already moved the app on.
          if (!shown || !scope.isCurrent() || nav.currentRoute() !== ROUTES.splash) return;
          openTarget(target);
        })
        .catch((e) => log(TAG, 'decision failed: ' + (e instanceof Error ? e.message : String(e))));
    }, splashTiming.decisionDelayMs);
    return () => {
      // Clearing the timer stops only a decision not yet begun; this flag stops one already
      // running from navigating after unmount.
      shown = false;
      clearTimeout(timer);
    };
  }, []);

  const primary = AppConfig.primaryColor;
  const p = (o: number) => colorToCss(primary, o);
  // A height of 800 gives 28; 500 would give 17.5 and is raised to 20, and 1300 would give 45.5
  // and is held at 40.
  const charSize = clamp(height * 0.035, 20, 40);
  const loadingSize = clamp(height * 0.018, 14, 20);
  const textShadow =
    Platform.OS === 'web'
      ? ({ textShadow: `0px 2px 15px ${p(0.8)}, 2px 4px 8px rgba(0, 0, 0, 0.3)` } as object)
      : { textShadowColor: p(0.8), textShadowOffset: { width: 0, height: 2 }, textShadowRadius: 15 };

  return (
    <View
      testID="splash-page"
      style={[styles.root, gradientStyle(`linear-gradient(to bottom right, #FFFFFF 0%, rgba(255, 255, 255, 0.8) 60%, ${p(0.3)} 100%)`)]}
    >
      <SafeAreaView style={styles.root}>
        <ScrollView contentContainerStyle={[styles.content, { minHeight: height }]} bounces={false}>
          <View style={styles.space2} />
          <View style={styles.centre}>
            <Animated.View
              testID="splash-name-card"
              onLayout={(e) => anim.cardHeight.setValue(e.nativeEvent.layout.height)}
              style={[
                styles.card,
                {
                  borderColor: p(0.5),
                  backgroundColor: p(0.3),
                  boxShadow: `0px 0px 24px 4px ${p(0.45)}`,
                  opacity: anim.f,
                  transform: [{ translateY: anim.slide }, { scale: anim.scale }],
                },
              ]}
            >
              {/* The name reads left to right in every language. */}
              <View style={styles.nameRow} dir={Platform.OS === 'web' ? 'ltr' : undefined}>
                {name.map((ch, k) => (
                  <Animated.Text
                    key={k}
                    style={[
                      styles.char,
                      textShadow,
                      { fontSize: charSize, transform: [{ translateY: chars[k].lift }, { scale: chars[k].scale }] },
                    ]}
                  >
                    {ch}
                  </Animated.Text>
                ))}
              </View>
            </Animated.View>
            <View style={{ height: height * 0.05 }} />
            <Animated.View style={[styles.loading, { opacity: anim.f }]}>
              <Animated.View style={[styles.ring, ringLook(primary), { transform: [{ rotate: anim.spin }] }]}>
                {Platform.OS === 'web' && <View style={styles.disc} />}
              </Animated.View>
              <View style={{ height: height * 0.02 }} />
              <Animated.Text testID="splash-loading-text" style={[styles.loadingText, { fontSize: loadingSize, opacity: anim.pulse }]}>
                جاري التحميل...
              </Animated.Text>
            </Animated.View>
          </View>
          <View style={styles.space1} />
          <Animated.View style={[styles.dots, { marginBottom: height * 0.04, opacity: anim.f }]}>
            {anim.dots.map((scale, i) => (
              <Animated.View key={i} style={[styles.dot, { boxShadow: `0px 0px 8px 2px ${p(0.6)}`, transform: [{ scale }] }]} />
            ))}
          </Animated.View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/** The ring's sweep: a conic gradient on the web, coloured border arcs on a device. */
function ringLook(primary: number): ViewStyle {
  const p = colorToCss(primary);
  const p30 = colorToCss(primary, 0.3);
  if (Platform.OS === 'web') {
    // The gradient fills the whole circle of 50; the white disc, inset by 4 on each side, covers
    // the middle and leaves a ring.
    return { backgroundImage: `conic-gradient(${p} 0%, ${p30} 30%, transparent 70%, transparent 100%)` } as ViewStyle;
  }
  // The white inside stands for the disc inset by the ring's width.
  return {
    borderWidth: 4,
    backgroundColor: colors.white,
    borderTopColor: p,
    borderEndColor: p30,
    borderBottomColor: 'transparent',
    borderStartColor: 'transparent',
  };
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center' },
  space2: { flex: 2 },
  space1: { flex: 1 },
  centre: { flex: 6, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 20, borderWidth: 1.5, paddingVertical: 18, paddingHorizontal: 26 },
  nameRow: { flexDirection: 'row', direction: 'ltr', alignItems: 'center' },
  char: { color: colors.white, fontWeight: 'bold', letterSpacing: 2 },
  loading: { alignItems: 'center' },
  ring: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute', top: 4, left: 4, right: 4, bottom: 4, borderRadius: 21, backgroundColor: colors.white },
  // The text sits where the background is still white: dark, so that at its resting opacity
  // (0.7) it keeps a contrast above 8:1.
  loadingText: { color: colors.black, fontWeight: '600', letterSpacing: 1 },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 6, backgroundColor: colors.whiteGlow },
});
