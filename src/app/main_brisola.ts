import { runApp } from './main';

/** This build's brand key. */
export const BRAND_KEY = 'brisola';

/** This build's brand entry. */
export function main(): void {
  runApp(BRAND_KEY);
}

main();
