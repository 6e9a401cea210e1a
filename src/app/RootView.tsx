import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Asset } from 'expo-asset';
import { StatusBar } from 'expo-status-bar';
import { Fragment, StrictMode, useEffect, useLayoutEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { onBackPress } from '../platform/backButton';
import { setDocumentLanguage } from '../platform/documentLanguage';
import { AppConfig, colorToCss } from '../foundation/config/AppConfig';
import { assetImage } from '../foundation/config/assetImages';
import { S } from '../foundation/i18n/S';
import { setTranslationLocale } from '../foundation/i18n/Mmylocal';
import { configureRoutes, navigationRef, type RouteMiddleware } from '../foundation/navigation/navigationService';
import { OverlayHost } from '../foundation/navigation/OverlayHost';
import { BlurTarget } from '../platform/blur';
import { backOnDialogs } from '../foundation/navigation/overlayStore';
import { ROUTES } from '../foundation/navigation/routeNames';
import { session } from '../foundation/session/session';
import { AppLifecycleHandler } from '../foundation/screens/AppLifecycleHandler';
import { isRtl } from '../foundation/screens/rtl';
import { ScreenErrorBoundary } from '../foundation/ui/ScreenErrorBoundary';
import { colors } from '../foundation/ui/theme';
import type { RouteTables, ScreenEntry } from './routeTables';

const Stack = createNativeStackNavigator();

// Draw at once where the platform gives no first measure (it follows with the real insets).
const NO_INSETS: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// Development builds double-run effects, so a screen that only works once shows up early.
const DevChecks = __DEV__ ? StrictMode : Fragment;

/** Shades of the brand colour by opacity, as the theme's swatch. */
export function primarySwatch(argb: number): Record<number, string> {
  const p = colorToCss(argb);
  const a = (o: number) => colorToCss(argb, o);
  return { 50: a(0.1), 100: a(0.2), 200: a(0.3), 300: a(0.4), 400: a(0.5), 500: p, 600: a(0.7), 700: a(0.8), 800: a(0.9), 900: p };
}

/** One theme from the brand colour, the same in light and dark mode. */
export function appTheme(argb: number): Theme {
  const swatch = primarySwatch(argb);
  return {
    ...DefaultTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: swatch[500],
      background: colors.white,
      card: colors.white,
      border: swatch[100],
      notification: swatch[700],
    },
  };
}

/** Hands both name tables to the navigation service. */
export function configureTables(tables: RouteTables): void {
  configureRoutes(
    new Map<string, RouteMiddleware[]>(tables.routeTable.map((r) => [r.name, r.middlewares])),
    tables.plainTable.map((p) => p.name),
  );
}

/** The screen inside its error boundary, so a failing screen never blanks the app. */
function guarded(name: string, Screen: ComponentType<any>): ComponentType<any> {
  function GuardedScreen(props: object) {
    return (
      <ScreenErrorBoundary name={name}>
        <Screen {...props} />
      </ScreenErrorBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? name})`;
  return GuardedScreen;
}

// Every name the app can open, once, for the stack navigator; one wrapper per screen.
function stackScreens(tables: RouteTables): ScreenEntry[] {
  const wrapped = new Map<ComponentType<any>, ComponentType<any>>();
  const seen = new Set<string>();
  const list: ScreenEntry[] = [];
  for (const s of [...tables.routeTable, ...tables.plainTable, ...tables.directScreens]) {
    if (seen.has(s.name)) continue;
    seen.add(s.name);
    let component = wrapped.get(s.component);
    if (!component) {
      component = guarded(s.name, s.component);
      wrapped.set(s.component, component);
    }
    list.push({ name: s.name, component });
  }
  return list;
}

/** The root view: theme, language, the name tables it is given and the overlay for dialogs and snack bars. */
export function RootView({ brandKey, tables }: { brandKey: string; tables: RouteTables }) {
  useState(() => session.setBrandKey(brandKey));
  const lang = session.lang;
  const rtl = isRtl(lang);

  useMemo(() => {
    configureTables(tables);
    S.load({ languageCode: lang });
    setTranslationLocale({ languageCode: lang });
  }, [lang, tables]);

  useEffect(() => {
    const icon = assetImage(AppConfig.iconAsset);
    if (icon !== undefined) Asset.fromModule(icon).downloadAsync().catch(() => undefined);
  }, []);

  // Dialogs behave like routes: the system back action goes to the top one first.
  useEffect(() => onBackPress(backOnDialogs), []);

  const theme = useMemo(() => appTheme(AppConfig.primaryColor), []);
  const screens = useMemo(() => stackScreens(tables), [tables]);
  const direction = rtl ? 'rtl' : 'ltr';

  // Before the first paint, so a screen reader never starts on the exported page's "en".
  useLayoutEffect(() => setDocumentLanguage(lang, direction), [lang, direction]);

  return (
    <DevChecks>
      <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
        <View
          testID="app-root"
          style={[styles.root, Platform.OS !== 'web' && { direction }]}
          dir={Platform.OS === 'web' ? direction : undefined}
          lang={Platform.OS === 'web' ? lang : undefined}
        >
          {/* The screens, which the snack bar's backdrop blur reads on Android. */}
          <BlurTarget style={styles.root}>
            <AppLifecycleHandler>
              <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => AppConfig.appName }}>
                <Stack.Navigator
                  initialRouteName={ROUTES.splash}
                  screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: colors.white } }}
                >
                  {screens.map((s) => (
                    <Stack.Screen key={s.name} name={s.name} component={s.component} />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </AppLifecycleHandler>
          </BlurTarget>
          <OverlayHost />
          <StatusBar style="dark" />
        </View>
      </SafeAreaProvider>
    </DevChecks>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
