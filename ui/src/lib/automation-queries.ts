import { z } from "zod";
import type { AutomationFormField, AutomationProcess, AutomationWindow } from "@kestrova/contract";

/** What the Automation Explorer uses of the bridge's `api`: the four automation queries, each answered once. */
export interface AutomationApi {
  utils: {
    listProcesses(): Promise<unknown>;
    listWindows(processId: number | string): Promise<unknown>;
    listFormFields(windowHandle: number | string): Promise<unknown>;
    getFormFieldPath(windowHandle: number | string, automationId: string): Promise<unknown>;
  };
}

const handle = z.union([z.number(), z.string()]);

const processSchema = z.object({ Id: handle, Name: z.string() });
const windowSchema = z.object({ WindowHandle: handle, WindowText: z.string() });
const formFieldSchema = z.object({
  AutomationId: z.string(),
  Label: z.string(),
  Type: z.string(),
  Value: z.string(),
});

const listResult = <T extends z.ZodType>(record: T) =>
  z.object({ list: z.array(record), error: z.unknown() });
const pathResult = z.object({ path: z.string().nullish(), error: z.unknown() });

/** The host's answer records name success by an `error` of none. */
const isNone = (value: unknown) => value === undefined || value === null;

/** The list of an answer record; its `error` is thrown as the library gave it. */
function readList<T>(
  answer: unknown,
  schema: z.ZodType<{ list: T[]; error: unknown }>,
  what: string,
): T[] {
  const result = schema.safeParse(answer);
  if (!result.success) throw new Error(`The host answered no list of ${what}`);
  if (!isNone(result.data.error)) throw result.data.error;
  return result.data.list;
}

/** Without the desktop host there is nothing to list. */
export async function listProcesses(api: AutomationApi | undefined): Promise<AutomationProcess[]> {
  if (!api) return [];
  return readList(await api.utils.listProcesses(), listResult(processSchema), "processes");
}

export async function listWindows(
  api: AutomationApi | undefined,
  processId: number | string,
): Promise<AutomationWindow[]> {
  if (!api) return [];
  return readList(await api.utils.listWindows(processId), listResult(windowSchema), "windows");
}

export async function listFormFields(
  api: AutomationApi | undefined,
  windowHandle: number | string,
): Promise<AutomationFormField[]> {
  if (!api) return [];
  return readList(
    await api.utils.listFormFields(windowHandle),
    listResult(formFieldSchema),
    "form fields",
  );
}

/** The field's element path; none without the desktop host, for a field without an id, or when the library has none. */
export async function getFormFieldPath(
  api: AutomationApi | undefined,
  windowHandle: number | string,
  automationId: string,
): Promise<string | undefined> {
  if (!api || !automationId) return undefined;
  const result = pathResult.safeParse(await api.utils.getFormFieldPath(windowHandle, automationId));
  if (!result.success) throw new Error("The host answered no form field path");
  if (!isNone(result.data.error)) throw result.data.error;
  return result.data.path || undefined;
}
