/** The backend's base address, fixed when the UI is built; every backend path hangs under it. */
export const API_URL: string = import.meta.env.API_URL;

export const AUTH_LOGIN_URL = `${API_URL}/auth/login`;
export const AUTH_ME_URL = `${API_URL}/auth/me`;
export const AUTH_REFRESH_URL = `${API_URL}/auth/refresh`;
export const AUTH_LOGOUT_URL = `${API_URL}/auth/logout`;

/** Long enough to read the session-expired notice before the UI starts again. */
export const RELOAD_PAGE_AFTER_MS = 3000;

/** How long an access token lives; no answer of the server says so. */
export const ACCESS_TOKEN_LIFETIME_MS = 14_400_000;

/** A request this close to the token's expiry, or later, refreshes the token first. */
export const TOKEN_REFRESH_MARGIN_MS = 60_000;
