import { z } from "zod";
import { HTTP_CODES_ENUM } from "./backend/http-codes";
import type { RemainingTime } from "./backend/records";
import type { BackendAnswer } from "./backend/wrapper-fetch-json-response";

/** Seconds: the length of the countdown, and how close to the end it opens. */
export const REMAINING_TIME_LIMIT = 60;
/** Seconds kept between the end of the countdown and the server's end of the session. */
export const REMAINING_TIME_OUT_GAP = 10;

/** The longest delay a timer holds; a longer one would fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

/** What one check of the server's idle clock decides. */
export type RemainingTimePlan =
  | { action: "log-out" }
  /** The server ends no idle sessions: no countdown, no timer. */
  | { action: "none" }
  | { action: "count-down"; seconds: number }
  | { action: "check-again"; delayMs: number };

const remainingTimeSchema: z.ZodType<RemainingTime> = z.object({
  isIdleTimeForLogout: z.boolean(),
  remainingSeconds: z.number().refine(Number.isFinite),
});

/**
 * Plans from the server's answer: sign out when the session is over or the answer is
 * refused or unreadable, count down when the end is within the limit (and the gap), else
 * check again once only the countdown and the gap are left.
 */
export function planRemainingTime(answer: BackendAnswer<unknown>): RemainingTimePlan {
  if (answer.status !== HTTP_CODES_ENUM.OK) return { action: "log-out" };
  const payload = remainingTimeSchema.safeParse(answer.data?.data);
  if (!payload.success) return { action: "log-out" };
  const { isIdleTimeForLogout, remainingSeconds } = payload.data;
  if (!isIdleTimeForLogout) return { action: "none" };
  if (remainingSeconds <= 0) return { action: "log-out" };
  let seconds = remainingSeconds - (REMAINING_TIME_LIMIT + REMAINING_TIME_OUT_GAP);
  if (seconds <= 0) seconds = REMAINING_TIME_LIMIT;
  if (seconds <= REMAINING_TIME_LIMIT) return { action: "count-down", seconds };
  return { action: "check-again", delayMs: Math.min(seconds * 1000, MAX_TIMER_DELAY_MS) };
}

/** The countdown as minutes and two-digit seconds, rounded to whole seconds; "--:--" once below zero. */
export function formatCountdown(seconds: number): string {
  if (seconds < 0) return "--:--";
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}
