/*
 * Builds the tree that the whole app runs in. Rendering sets the brand key, then hands the name
 * tables to the navigation service and the language to both translation modules, all before any
 * screen below is drawn. The same tables feed the stack navigator, so a name resolved by the
 * service has a screen to open. Navigation calls from outside the container reach it through the
 * shared navigationRef.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Asset } from 'expo-asset';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig, colorToCss } from '../config/AppConfig';
import { assetImage } from '../config/assetImages';
import { S } from '../i18n/S';
import { setTranslationLocale } from '../i18n/Mmylocal';
import { configureRoutes, navigationRef, type RouteMiddleware } from '../navigation/navigationService';
import { OverlayHost } from '../navigation/OverlayHost';
import { directScreens, plainTable, routeTable } from '../navigation/routes';
import { session } from '../session/session';
import { AppLifecycleHandler } from './AppLifecycleHandler';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and remount every screen.
 */
const Stack = createNativeStackNavigator();

/** Shades of the brand colour by opacity, as the theme's swatch. */
export function primarySwatch(argb: number): Record<number, string> {
  // The colour without an opacity argument fills both 500 and 900, so the steps do not rise
  // evenly: 600 starts again at 0.7.
  const p = colorToCss(argb);
  const a = (o: number) => colorToCss(argb, o);
  return { 50: a(0.1), 100: a(0.2), 200: a(0.3), 300: a(0.4), 400: a(0.5), 500: p, 600: a(0.7), 700: a(0.8), 800: a(0.9), 900: p };
}

export function isRtl(lang: string): boolean {
  // Exact match only: a tag such as "ar-EG" counts as left to right.
  return lang === 'ar';
}

// Every name the app can open, once, for the stack navigator.
function allScreens() {
  // React Navigation rejects two screens of one name, so the first entry wins: route table, then
  // plain table, then direct screens.
  const seen = new Set<string>();
  const list: { name: string; component: React.ComponentType<any> }[] = [];
  for (const s of [...routeTable, ...plainTable, ...directScreens]) {
    if (seen.has(s.name)) continue;
    seen.add(s.name);
    list.push({ name: s.name, component: s.component });
  }
  return list;
}

/** The root view: theme, language, both name tables and the overlay for dialogs and snack bars. */
export function SharedApp({ brandKey }: { brandKey: string }) {
  session.setBrandKey(brandKey);
  const lang = session.lang;
  const rtl = isRtl(lang);

  // Done during render, not in an effect: effects run after the children have rendered, too late
  // for their first texts and name lookups.
  useMemo(() => {
    configureRoutes(new Map<string, RouteMiddleware[]>(routeTable.map((r) => [r.name, r.middlewares])), plainTable.map((p) => p.name));
    S.load({ languageCode: lang });
    setTranslationLocale({ languageCode: lang });
  }, [lang]);

  // Fetches the icon ahead of use; a failed download is swallowed, since nothing waits for it.
  useEffect(() => {
    const icon = assetImage(AppConfig.iconAsset);
    if (icon !== undefined) Asset.fromModule(icon).downloadAsync().catch(() => undefined);
  }, []);

  const theme: Theme = useMemo(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, primary: AppConfig.primaryColorCss, background: '#FFFFFF', card: '#FFFFFF' } }),
    [],
  );
  const screens = useMemo(() => allScreens(), []);

  return (
    <SafeAreaProvider>
      <View style={styles.root} dir={Platform.OS === 'web' ? (rtl ? 'rtl' : 'ltr') : undefined} lang={Platform.OS === 'web' ? lang : undefined}>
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
