/**
 * Loads the faces the screens name: every icon family the app draws and, where the build does
 * not embed it, the product title's "Inter" (weight 600). Resolves when they are ready; callers
 * never wait on it, since the icons and the title fill in once their face arrives.
 */
export type LoadAppFonts = () => Promise<void>;
