// The WebKit run has its own simulator and file server, so it can run beside the Chromium suite.
export const WEBKIT_APP_PORT = Number(process.env.E2E_WEBKIT_APP_PORT ?? 4305);
export const WEBKIT_SIM_PORT = Number(process.env.E2E_WEBKIT_SIM_PORT ?? 8793);
export const APP_URL = `http://127.0.0.1:${WEBKIT_APP_PORT}`;
export const SIM_URL = `http://127.0.0.1:${WEBKIT_SIM_PORT}`;
/** The simulator the test build was made for (its BASE_URL follows E2E_SIM_PORT). */
export const BUILD_SIM_URL = process.env.BASE_URL?.replace(/\/+$/, '') || `http://127.0.0.1:${process.env.E2E_SIM_PORT ?? 8788}`;
