export {
  startPaymentPlatformSandbox,
  type PaymentPlatformSandbox,
  type PaymentPlatformSandboxOptions,
} from "./payment-platform/server";
export type { LoggedRequest, PaymentPlatformControl, ScriptedAnswer } from "./payment-platform/control";
export type { PaymentPlatformSeed } from "./payment-platform/seed";
export { DECLINED_CENTS } from "./payment-platform/approval";
export { PAYMENT_PLATFORM_SEED_FILE } from "./data-files";
export {
  AI_STAND_IN_DEFAULT_CONTENT,
  startAiStandIn,
  type AiLoggedRequest,
  type AiScriptedAnswer,
  type AiStandIn,
  type AiStandInOptions,
} from "./ai/server";
export { startBackendSandbox, type BackendSandbox, type BackendSandboxOptions } from "./backend/server";
export type { BackendControl, BackendLoggedRequest } from "./backend/control";
export type { BackendSeed } from "./backend/seed";
export { BACKEND_SEED_FILE } from "./data-files";
export { LOCAL_BACKEND_URL, LOCAL_CHECKOUT_URL, LOCAL_SANDBOX_PORTS, LOCAL_TERMINAL_URL } from "./local-ports";
