import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Asset } from 'expo-asset';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { onBackPress } from '../platform/backButton';
import { AppConfig, colorToCss } from '../foundation/config/AppConfig';
import { assetImage } from '../foundation/config/assetImages';
import { S } from '../foundation/i18n/S';
import { setTranslationLocale } from '../foundation/i18n/Mmylocal';
import { configureRoutes, navigationRef, type RouteMiddleware } from '../foundation/navigation/navigationService';
import { OverlayHost } from '../foundation/navigation/OverlayHost';
import { closeTopDialog, hasOpenDialog } from '../foundation/navigation/overlayStore';
import { directScreens, plainTable, routeTable } from './routes';
import { session } from '../foundation/session/session';
import { AppLifecycleHandler } from '../foundation/screens/AppLifecycleHandler';
import { isRtl } from '../foundation/screens/rtl';

export { isRtl } from '../foundation/screens/rtl';

const Stack = createNativeStackNavigator();

// Draw at once where the platform gives no first measure (it follows with the real insets).
const NO_INSETS: Metrics = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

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
      background: '#FFFFFF',
      card: '#FFFFFF',
      border: swatch[100],
      notification: swatch[700],
    },
  };
}

/** Hands both name tables to the navigation service. */
export function configureAppRoutes(): void {
  configureRoutes(new Map<string, RouteMiddleware[]>(routeTable.map((r) => [r.name, r.middlewares])), plainTable.map((p) => p.name));
}

// Every name the app can open, once, for the stack navigator.
function allScreens() {
  const seen = new Set<string>();
  const list: { name: string; component: ComponentType<any> }[] = [];
  for (const s of [...routeTable, ...plainTable, ...directScreens]) {
    if (seen.has(s.name)) continue;
    seen.add(s.name);
    list.push({ name: s.name, component: s.component });
  }
  return list;
}

/** The root view: theme, language, both name tables and the overlay for dialogs and snack bars. */
export function SharedApp({ brandKey }: { brandKey: string }) {
  useState(() => session.setBrandKey(brandKey));
  const lang = session.lang;
  const rtl = isRtl(lang);

  useMemo(() => {
    configureAppRoutes();
    S.load({ languageCode: lang });
    setTranslationLocale({ languageCode: lang });
  }, [lang]);

  useEffect(() => {
    const icon = assetImage(AppConfig.iconAsset);
    if (icon !== undefined) Asset.fromModule(icon).downloadAsync().catch(() => undefined);
  }, []);

  // Dialogs behave like routes: the system back action closes the top one first.
  useEffect(
    () =>
      onBackPress(() => {
        if (!hasOpenDialog()) return false;
        closeTopDialog();
        return true;
      }),
    [],
  );

  const theme = useMemo(() => appTheme(AppConfig.primaryColor), []);
  const screens = useMemo(() => allScreens(), []);
  const direction = rtl ? 'rtl' : 'ltr';

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <View
        testID="app-root"
        style={[styles.root, Platform.OS !== 'web' && { direction }]}
        dir={Platform.OS === 'web' ? direction : undefined}
        lang={Platform.OS === 'web' ? lang : undefined}
      >
        <AppLifecycleHandler>
          <NavigationContainer ref={navigationRef} theme={theme} documentTitle={{ formatter: () => AppConfig.appName }}>
            <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'fade', contentStyle: { backgroundColor: '#FFFFFF' } }}>
              {screens.map((s) => (
                <Stack.Screen key={s.name} name={s.name} component={s.component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </AppLifecycleHandler>
        <OverlayHost />
        <StatusBar style="dark" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
});
