/** The local port the browser roads run the sandbox on (kept apart from `npm start`'s 8080). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091);

/**
 * Where the web build of the browser roads goes (not the `npm start` build in dist/). The
 * backend address is built in, so each port has a build of its own.
 */
export const WEB_BUILD_DIR = process.env.E2E_WEB_BUILD_DIR ?? `e2e/.web-build/${E2E_PORT}`;
