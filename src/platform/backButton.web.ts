/** A browser has no system back action for the page's own screens: nothing to listen to. */
export function onBackPress(_handler: () => boolean): () => void {
  return () => undefined;
}
