/** A browser has no system bars. */
export async function setTransparentSystemBars(): Promise<void> {}
