/*
 * Answers the window's requests about processes, windows, form fields and payments by handing them
 * to the automation library. Where a request has input, parsePayload checks it first, and the
 * checked values go on to callAutomation. The list requests and the field path request turn a
 * failure into a result with an error record, so the window's request still resolves. Posting a
 * payment rejects instead.
 */
import {
  KESTROVA_GET_FORM_FIELD_PATH_CHANNEL,
  KESTROVA_LIST_FORM_FIELDS_CHANNEL,
  KESTROVA_LIST_PROCESSES_CHANNEL,
  KESTROVA_LIST_WINDOWS_CHANNEL,
  KESTROVA_POST_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL,
  getErrorMessage,
  type AutomationListResult,
  type FormFieldPathResult,
  type PostPaymentRequest,
  type ScopedLogger,
} from "@kestrova/contract";
import { z } from "zod";
import { callAutomation, type AutomationLibrary } from "../automation/library";
import { toChannelError } from "../channel-error";
import type { HandlerGroup } from "./context";
import { automationHandle, parsePayload, record } from "./payload";

const listWindowsPayload = z.object({ processId: automationHandle });
const listFormFieldsPayload = z.object({ windowHandle: automationHandle });
const formFieldPathPayload = z.object({ windowHandle: automationHandle, automationId: z.string() });
const postPaymentPayload = z.object({
  uiMapping: record,
  payload: z.unknown(),
  refund: z.boolean().optional(),
});

/** A list from the library, or its failure record; `onError` adds the log line where there is one. */
async function listFrom<T>(
  query: () => Promise<T[] | undefined>,
  onError?: (message: string) => void,
): Promise<AutomationListResult<T>> {
  // The query runs inside this try, so a payload that fails its check and a call that the library
  // rejects both end in the same failure record.
  try {
    const list = await query();
    // Without this check, an answer of undefined would reach the window as a success with no list;
    // an empty array is a valid answer and passes.
    if (!Array.isArray(list)) throw new Error("The automation library answered no list");
    return { list, error: undefined };
  } catch (error) {
    onError?.(getErrorMessage(error));
    return { list: [], error: toChannelError(error) };
  }
}

/** The input of `PostPayment`: the refund schema for a refund, else the payment schema, and the payload, as JSON texts. */
export function buildPostPaymentRequest(
  uiMapping: Record<string, unknown>,
  payload: unknown,
  refund: boolean | undefined,
): PostPaymentRequest {
  // Only a literal true picks the refund schema; with `refund` left out, a mapping of {
  // postPayment: { a: 1 } } gives the paymentSchema text {"a":1}.
  const schema = refund === true ? uiMapping.postRefund : uiMapping.postPayment;
  // JSON.stringify(undefined) gives undefined and not a text, so a missing payload is sent as the
  // text "null".
  const request: PostPaymentRequest = { paymentPayload: JSON.stringify(payload ?? null) };
  // A mapping without the chosen schema leaves paymentSchema out of the request altogether.
  if (schema !== undefined) request.paymentSchema = JSON.stringify(schema);
  return request;
}

async function postPayment(library: AutomationLibrary, payload: unknown, log: ScopedLogger): Promise<unknown> {
  // Declared outside the try so that the catch can log it; it is still undefined when the payload
  // check fails, and the log then shows null.
  let integration: unknown;
  try {
    const { uiMapping, payload: body, refund } = parsePayload(
      KESTROVA_POST_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL,
      postPaymentPayload,
      payload,
    );
    integration = uiMapping.integration;
    // The await keeps a rejection of the library inside this try; a bare return would skip the log
    // line below.
    return await callAutomation(library, "PostPayment", buildPostPaymentRequest(uiMapping, body, refund));
  } catch (error) {
    const message = getErrorMessage(error);
    log.error(`Error posting payment ${JSON.stringify(integration ?? null)}: ${message}`);
    // The post-back alone fails its request, so that the screen can show why.
    throw new Error(message);
  }
}

export const registerAutomationHandlers: HandlerGroup = ({ shell, automation }, log) => {
  const { channels } = shell;

  channels.handle(KESTROVA_LIST_PROCESSES_CHANNEL, () =>
    listFrom(
      () => callAutomation(automation, "ListProcesses", ""),
      (message) => log.error("Error listing processes:", message),
    ),
  );

  channels.handle(KESTROVA_LIST_WINDOWS_CHANNEL, (payload) =>
    listFrom(async () => {
      // Parsed inside the query, so a bad processId comes back as an error record and not as a
      // rejected request.
      const { processId } = parsePayload(KESTROVA_LIST_WINDOWS_CHANNEL, listWindowsPayload, payload);
      return callAutomation(automation, "ListWindows", processId);
    }),
  );

  channels.handle(KESTROVA_LIST_FORM_FIELDS_CHANNEL, (payload) =>
    listFrom(
      async () => {
        const { windowHandle } = parsePayload(KESTROVA_LIST_FORM_FIELDS_CHANNEL, listFormFieldsPayload, payload);
        return callAutomation(automation, "ListFormFields", windowHandle);
      },
      (message) => log.error(`Error listing form fields for window handle ${String(payload.windowHandle)}:`, message),
    ),
  );

  channels.handle(KESTROVA_GET_FORM_FIELD_PATH_CHANNEL, async (payload): Promise<FormFieldPathResult> => {
    try {
      const query = parsePayload(KESTROVA_GET_FORM_FIELD_PATH_CHANNEL, formFieldPathPayload, payload);
      const path = await callAutomation(automation, "GetFormFieldPath", query);
      // An answer that is no string takes the same way as a failed call: logged, then returned as
      // an error record.
      if (typeof path !== "string") throw new Error("The automation library answered no path");
      return { path, error: undefined };
    } catch (error) {
      // The raw payload is logged because `query` does not exist here, and the check itself may be
      // what failed.
      log.error(
        `Error getting form field path for window handle ${String(payload.windowHandle)} and automationId ${String(payload.automationId)}:`,
        getErrorMessage(error),
      );
      return { path: undefined, error: toChannelError(error) };
    }
  });

  channels.handle(KESTROVA_POST_PAYMENT_FRAMEWORK_INTEGRATION_CHANNEL, (payload) =>
    postPayment(automation, payload, log),
  );
};
