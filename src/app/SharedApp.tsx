import { configureTables, RootView } from './RootView';
import { appTables } from './routes';

export { isRtl } from '../foundation/screens/rtl';
export { appTheme, primarySwatch } from './RootView';

/** Hands the app's name tables to the navigation service. */
export function configureAppRoutes(): void {
  configureTables(appTables);
}

/** The root view with the app's own screens. */
export function SharedApp({ brandKey }: { brandKey: string }) {
  return <RootView brandKey={brandKey} tables={appTables} />;
}
