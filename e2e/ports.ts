/** Ports of the browser tests' web build and stand-in server (apart from the demo's). */
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18081);
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 18787);
export const E2E_API = `http://127.0.0.1:${E2E_API_PORT}`;
/** The web build the tests serve; separate runs side by side use separate ports and folders. */
export const E2E_DIST = process.env.E2E_DIST ?? `dist-e2e-${E2E_API_PORT}`;
