/*
 * Offers login, forgotten password and remaining session time as hooks over useBackendService. The
 * request builders stand at module level because that hook lists them as dependencies: one created
 * during a render would give callers a new call function each time.
 */
import { AUTH_LOGIN_URL } from "../../lib/backend/endpoints";
import type { LoginAnswer, LoginRequest, RemainingTime } from "../../lib/backend/records";
import { useBackendService } from "./use-backend-service";

/**
 * Passes a complete `url`, so `API_URL` is not put in front as it is for the `path` requests
 * below.
 */
const login = (input: LoginRequest) => ({ method: "POST", url: AUTH_LOGIN_URL, body: input }) as const;
const forgotPassword = (input: { email: string }) => ({ method: "POST", path: "/auth/forgot-password", body: input }) as const;
const getRemainingTime = () => ({ method: "GET", path: "/window/protected/remaining-time" }) as const;

export const useAuthLoginService = () => useBackendService<LoginRequest, LoginAnswer>(login);
/** The answer's `message` is the text for the user. */
export const useAuthForgotPasswordService = () => useBackendService<{ email: string }, undefined>(forgotPassword);
export const useGetRemainingTimeService = () => useBackendService<Record<string, never>, RemainingTime>(getRemainingTime);
