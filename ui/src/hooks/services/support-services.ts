/*
 * Offers reading the support settings and posting a support ticket as hooks over
 * useBackendService, with both request builders at module level so they stay the same function
 * between renders.
 */
import type { SupportSetting, SupportTicket } from "../../lib/backend/records";
import { useBackendService } from "./use-backend-service";

const getSupport = () => ({ method: "GET", path: "/window/protected/support-setting" }) as const;
const postSupport = (input: { subject: string; body: string }) =>
  ({ method: "POST", path: "/window/protected/support-ticket", body: input }) as const;

export const useGetSupportService = () => useBackendService<Record<string, never>, SupportSetting>(getSupport);
export const usePostSupportService = () => useBackendService<{ subject: string; body: string }, SupportTicket>(postSupport);
