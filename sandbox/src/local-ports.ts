/**
 * The ports on which `npm start` runs the sandboxes (`--local`), and so where the
 * application's default build finds the backend and the payment platform. Below the
 * system's range of free ports that tests are given, so a test never holds one of them.
 */
export const LOCAL_SANDBOX_PORTS = { backend: 4810, checkout: 4811, terminal: 4812 } as const;

export const LOCAL_BACKEND_URL = `http://127.0.0.1:${LOCAL_SANDBOX_PORTS.backend}`;
export const LOCAL_CHECKOUT_URL = `http://127.0.0.1:${LOCAL_SANDBOX_PORTS.checkout}`;
export const LOCAL_TERMINAL_URL = `http://127.0.0.1:${LOCAL_SANDBOX_PORTS.terminal}`;
