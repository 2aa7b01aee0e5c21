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
