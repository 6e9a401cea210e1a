import * as NavigationBar from 'expo-navigation-bar';

/** Transparent system bars with dark icons (the status bar itself is drawn by the root view). */
export async function setTransparentSystemBars(): Promise<void> {
  try {
    NavigationBar.setStyle('dark');
  } catch {
    // Some devices refuse; the bars then keep the system's look.
  }
}
