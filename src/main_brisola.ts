import { runApp } from './main';

/** This build's brand entry. */
export function main(): void {
  runApp('brisola');
}

main();
