/*
 * Exercises the global settings provider and its hook against localStorage, with a fake desktop
 * host on `window.api` and mocked toasts. A test seeds the store and the host first, then renders
 * the hook inside the provider, then changes settings through the hook under `act`. It checks the
 * outcome in up to four places: the stored record, the hook's current value, the calls the host
 * received and the toasts shown. The seeding has to come before the render, because the provider
 * takes its settings from the store and registers the stored hot key when it mounts. Storage,
 * toast mocks, log sink and host are reset around each test, so no test sees another's state.
 */
import { StrictMode, type ReactNode } from "react";
import { act, render, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toastError, toastSuccess } from "../src/lib/toast";
import {
  KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY,
  createDefaultGlobalSettings,
  setLogSink,
  type GlobalSettings,
} from "@kestrova/contract";
import { GlobalSettingsProvider, useGlobalSettings } from "../src/hooks/global-settings";
import { APP_LOG_CATEGORY_POST_PAYMENT, APP_LOG_INFO, KESTROVA_APP_LOGS_STORAGE_KEY } from "../src/lib/app-logs";
import type { DesktopApi } from "../src/lib/desktop-api";
import {
  API_KEY_NOT_ENCRYPTED,
  ENCRYPTION_UNAVAILABLE,
  GLOBAL_SETTINGS_UPDATED,
  HOT_KEY_REFUSED,
  HOT_KEY_REFUSED_ON_STARTUP,
  KESTROVA_API_KEY_ENCRYPT_HOLDER,
} from "../src/lib/global-settings-update";

// Vitest hoists this call above the imports, so the provider and this test share the same two mock
// functions; without that, the assertions would watch functions that the provider never calls.
vi.mock("../src/lib/toast", () => ({ toastSuccess: vi.fn(), toastError: vi.fn() }));

const HOT_KEY = "CommandOrControl+Shift+k";
const OTHER_HOT_KEY = "CommandOrControl+Alt+p";
/**
 * Its last five characters, `bcdef`, are the part that the mask is expected to show.
 */
const TYPED_KEY = "sk-test-0123456789abcdef";
const STORED_ENCRYPTED = "c3RvcmVkLWtleQ==";
/**
 * Built like a real mask: the holder prefix followed by five visible characters. The tests send it
 * back in the key field to stand for a key the user did not touch.
 */
const STORED_MASK = `${KESTROVA_API_KEY_ENCRYPT_HOLDER}99999`;

interface FakeHost {
  api: DesktopApi;
  registerHotkey: ReturnType<typeof vi.fn<(hotkey: string, previous: string) => Promise<boolean>>>;
  encryptStr: ReturnType<typeof vi.fn<(str: string) => Promise<unknown>>>;
}

/**
 * Hot keys listed in `refuse` resolve to false, which is a refusal; a test that needs a failing
 * request has to make the mock reject instead. The default `encrypt` is deterministic, base64 of
 * `enc:` plus the input, so a test can compute the expected ciphertext itself.
 */
function fakeHost({ refuse = [] as string[], encrypt = (str: string): Promise<unknown> => Promise.resolve({ error: null, encryptedStr: btoa(`enc:${str}`) }) } = {}): FakeHost {
  const registerHotkey = vi.fn((hotkey: string, _previous: string) => Promise.resolve(!refuse.includes(hotkey)));
  const encryptStr = vi.fn(encrypt);
  return { api: { utils: { registerHotkey, encryptStr } }, registerHotkey, encryptStr };
}

/** The page as the bridge leaves it: `api` set before the UI runs, or absent. */
const testWindow = window as Window & { api?: DesktopApi };

let logLines: string[];

beforeEach(() => {
  localStorage.clear();
  vi.mocked(toastSuccess).mockClear();
  vi.mocked(toastError).mockClear();
  logLines = [];
  // Keeps only the logged parameters, joined into one text per call, for the test that searches
  // them for the typed key.
  setLogSink((_level, _scope, params) => logLines.push(params.map(String).join(" ")));
});

afterEach(() => {
  // Removes the property instead of leaving a stale host, since several tests rely on starting
  // without one.
  delete testWindow.api;
  setLogSink(() => undefined);
});

/**
 * A string goes in exactly as given, so a test can plant malformed JSON; an object is serialised
 * with just the fields it has, which leaves the gaps that loading must fill with defaults.
 */
function store(settings: Partial<GlobalSettings> | string) {
  localStorage.setItem(
    KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY,
    typeof settings === "string" ? settings : JSON.stringify(settings),
  );
}

/**
 * An absent record reads as null.
 */
const stored = () => JSON.parse(localStorage.getItem(KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY) ?? "null") as unknown;

/**
 * The host is installed before the render because the provider registers the stored hot key on
 * mounting. Without an argument an existing `window.api` stays in place, which the tests that
 * assign it themselves depend on.
 */
function renderSettings(host?: FakeHost) {
  if (host) testWindow.api = host.api;
  const wrapper = ({ children }: { children: ReactNode }) => <GlobalSettingsProvider>{children}</GlobalSettingsProvider>;
  return renderHook(() => useGlobalSettings(), { wrapper });
}

/**
 * Awaiting inside `act` lets the state changes settle, so `result.current` is up to date when this
 * returns. The answer is false when the host turns down the hot key, but true when only the
 * encryption of the AI key fails, because the other fields are then still saved.
 */
async function update(result: { current: ReturnType<typeof useGlobalSettings> }, changes: Partial<GlobalSettings>) {
  let saved: boolean | undefined;
  await act(async () => {
    saved = await result.current.updateGlobalSettings(changes);
  });
  return saved;
}

describe("loading the global settings", () => {
  // Each `want` is laid over the defaults. The second case also shows that a field the defaults do
  // not have, `legacyField`, survives loading, while the three malformed texts give plain defaults
  // instead of an exception.
  it.each<{ why: string; text: string | null; want: Partial<GlobalSettings> & Record<string, unknown> }>([
    { why: "an empty store gives the ten defaults", text: null, want: {} },
    {
      why: "a stored record without monitorId keeps every stored field and the default monitorId",
      text: JSON.stringify({ hotKey: null, autoProcessTerminal: true, appArguments: ["amount"], legacyField: 7 }),
      want: { autoProcessTerminal: true, appArguments: ["amount"], legacyField: 7 },
    },
    { why: "unreadable text counts as absent", text: "{not json", want: {} },
    { why: "a list counts as absent", text: "[1,2]", want: {} },
    { why: "null counts as absent", text: "null", want: {} },
  ])("$why", ({ text, want }) => {
    if (text !== null) store(text);
    const { result } = renderSettings();
    expect(result.current.globalSettings).toEqual({ ...createDefaultGlobalSettings(), ...want });
    // `toEqual` treats an undefined property like a missing one, so this separately requires the
    // default to be null.
    expect(result.current.globalSettings.monitorId).toBeNull();
  });

  it("registers the stored hot key with the host once, also when StrictMode mounts twice", async () => {
    store({ hotKey: HOT_KEY });
    const host = fakeHost();
    testWindow.api = host.api;
    render(
      <StrictMode>
        <GlobalSettingsProvider>
          <span />
        </GlobalSettingsProvider>
      </StrictMode>,
    );
    await waitFor(() => expect(host.registerHotkey).toHaveBeenCalled());
    // In development StrictMode runs mount effects twice, so a plain effect would register twice.
    // Comparing the whole call list proves a single call, with an empty previous hot key because
    // nothing was registered before it.
    expect(host.registerHotkey.mock.calls).toEqual([[HOT_KEY, ""]]);
    expect(toastError).not.toHaveBeenCalled();
  });

  it.each([
    { why: "refuses", host: () => fakeHost({ refuse: [HOT_KEY] }) },
    {
      why: "fails",
      // A rejected request, unlike `refuse`, which resolves to false. Both must end in the same
      // start-up toast.
      host: () => {
        const host = fakeHost();
        host.registerHotkey.mockRejectedValue(new Error("System-wide shortcuts are not available on this system"));
        return host;
      },
    },
  ])("tells the user when the host $why the stored hot key, and keeps the setting", async ({ host }) => {
    store({ hotKey: HOT_KEY });
    const { result } = renderSettings(host());
    await waitFor(() => expect(toastError).toHaveBeenCalledWith(HOT_KEY_REFUSED_ON_STARTUP));
    // The setting outlives the failed registration, so the user's choice is not lost when the host
    // cannot take the hot key at start-up.
    expect(result.current.globalSettings.hotKey).toBe(HOT_KEY);
  });

  // Covers both halves in one run: the first render has a host but no stored hot key, the second
  // has a hot key but no host. The key is stored only after the first render, or that render would
  // register it.
  it("registers nothing without a stored hot key or without the host", async () => {
    const host = fakeHost();
    renderSettings(host);
    store({ hotKey: HOT_KEY });
    delete testWindow.api;
    renderSettings();
    // Gives pending promise callbacks a chance to run, so that a late registration would be caught
    // by the negative check below.
    await act(() => Promise.resolve());
    expect(host.registerHotkey).not.toHaveBeenCalled();
  });
});

describe("updateGlobalSettings: the hot key", () => {
  // Each expected call is the pair of new and previous hot key, with an empty string for "none".
  // Replacing gives `[OTHER_HOT_KEY, HOT_KEY]`, a first key gives `[HOT_KEY, ""]` and clearing
  // gives `["", HOT_KEY]`; an unchanged value must not reach the host at all.
  it.each([
    { why: "a new hot key is registered in place of the old one", before: HOT_KEY, next: OTHER_HOT_KEY, calls: [[OTHER_HOT_KEY, HOT_KEY]], want: OTHER_HOT_KEY },
    { why: "a first hot key is registered", before: null, next: HOT_KEY, calls: [[HOT_KEY, ""]], want: HOT_KEY },
    { why: "the same hot key makes no call", before: HOT_KEY, next: HOT_KEY, calls: [], want: HOT_KEY },
    { why: "clearing it unregisters the old one", before: HOT_KEY, next: null, calls: [["", HOT_KEY]], want: null },
    { why: "clearing none makes no call", before: null, next: null, calls: [], want: null },
  ])("$why", async ({ before, next, calls, want }) => {
    store({ hotKey: before });
    const host = fakeHost();
    const { result } = renderSettings(host);
    await act(() => Promise.resolve());
    // Mounting has already registered the stored hot key, so that call is dropped here and only
    // those made by the update are counted. `mockClear` keeps the mock's behaviour.
    host.registerHotkey.mockClear();
    expect(await update(result, { hotKey: next, autoProcessTerminal: true })).toBe(true);
    expect(host.registerHotkey.mock.calls).toEqual(calls);
    expect(result.current.globalSettings).toMatchObject({ hotKey: want, autoProcessTerminal: true });
    expect(stored()).toMatchObject({ hotKey: want, autoProcessTerminal: true });
    expect(toastSuccess).toHaveBeenCalledWith(GLOBAL_SETTINGS_UPDATED);
  });

  it.each([
    { why: "refuses", toastText: HOT_KEY_REFUSED, host: () => fakeHost({ refuse: [OTHER_HOT_KEY] }) },
    {
      why: "fails",
      toastText: `"${OTHER_HOT_KEY}" is not a valid hot key`,
      host: () => {
        const host = fakeHost();
        // Only the new hot key fails; the stored one must still register at mount, or a start-up
        // toast would mix with the one under test. The text of the rejection is what the user is
        // expected to see, whereas a plain refusal shows a fixed text.
        host.registerHotkey.mockImplementation((hotkey) =>
          hotkey === OTHER_HOT_KEY ? Promise.reject(new Error(`"${OTHER_HOT_KEY}" is not a valid hot key`)) : Promise.resolve(true),
        );
        return host;
      },
    },
  ])("stores nothing, not even the other fields, when the host $why the new hot key", async ({ toastText, host }) => {
    store({ hotKey: HOT_KEY });
    const { result } = renderSettings(host());
    await act(() => Promise.resolve());
    expect(await update(result, { hotKey: OTHER_HOT_KEY, autoProcessTerminal: true })).toBe(false);
    expect(toastError).toHaveBeenCalledWith(toastText);
    expect(toastSuccess).not.toHaveBeenCalled();
    // An exact match on the seeded record: the refused update wrote nothing, and loading did not
    // write the defaults back either. The hot key therefore has to be settled with the host before
    // anything is stored.
    expect(stored()).toEqual({ hotKey: HOT_KEY });
    expect(result.current.globalSettings).toMatchObject({ hotKey: HOT_KEY, autoProcessTerminal: false });
  });

  it("only stores the hot key without the host", async () => {
    const { result } = renderSettings();
    expect(await update(result, { hotKey: HOT_KEY })).toBe(true);
    expect(stored()).toMatchObject({ hotKey: HOT_KEY });
  });
});

describe("updateGlobalSettings: the AI key", () => {
  // Mirrors the default `encrypt` of `fakeHost`; the two must change together.
  const encryptedOf = (key: string) => btoa(`enc:${key}`);

  // A new mask is the holder plus the last five characters of the key, so `TYPED_KEY` ends in
  // `bcdef` and the shorter `abc` is shown whole. The unchanged mask, an empty text and an absent
  // field all mean "keep the stored key", and the empty `encrypted` list requires that the host is
  // not asked.
  it.each([
    { why: "a typed key is stored encrypted, with its mask", typed: TYPED_KEY, key: encryptedOf(TYPED_KEY), mask: `${KESTROVA_API_KEY_ENCRYPT_HOLDER}bcdef`, encrypted: [TYPED_KEY] },
    { why: "a key of three characters masks all three", typed: "abc", key: encryptedOf("abc"), mask: `${KESTROVA_API_KEY_ENCRYPT_HOLDER}abc`, encrypted: ["abc"] },
    { why: "the unchanged mask keeps the stored key", typed: STORED_MASK, key: STORED_ENCRYPTED, mask: STORED_MASK, encrypted: [] },
    { why: "an emptied field keeps the stored key and mask", typed: "", key: STORED_ENCRYPTED, mask: STORED_MASK, encrypted: [] },
    { why: "no key field keeps the stored key", typed: undefined, key: STORED_ENCRYPTED, mask: STORED_MASK, encrypted: [] },
  ])("$why", async ({ typed, key, mask, encrypted }) => {
    store({ screenCaptureAIApiKey: STORED_ENCRYPTED, screenCaptureAIApiKeyLastFiveChars: STORED_MASK });
    const host = fakeHost();
    const { result } = renderSettings(host);
    // The old mask is sent in each case, so the typed keys also prove that the new mask is derived
    // from the key and not copied from the changes.
    const changes: Partial<GlobalSettings> = { screenCaptureAIApiKeyLastFiveChars: STORED_MASK, screenCapturePMS: "ai" };
    // Assigned only when defined, so the last case has no key property at all instead of one set
    // to undefined.
    if (typed !== undefined) changes.screenCaptureAIApiKey = typed;
    expect(await update(result, changes)).toBe(true);
    expect(host.encryptStr.mock.calls).toEqual(encrypted.map((each) => [each]));
    expect(stored()).toMatchObject({ screenCaptureAIApiKey: key, screenCaptureAIApiKeyLastFiveChars: mask, screenCapturePMS: "ai" });
    expect(result.current.globalSettings).toMatchObject({ screenCaptureAIApiKey: key, screenCaptureAIApiKeyLastFiveChars: mask });
    expect(toastSuccess).toHaveBeenCalledWith(GLOBAL_SETTINGS_UPDATED);
  });

  it("keeps the same encrypted text when saved again with the mask", async () => {
    const host = fakeHost();
    const { result } = renderSettings(host);
    await update(result, { screenCaptureAIApiKey: TYPED_KEY });
    const first = result.current.globalSettings;
    // Sends the mask in the key field, as a save without retyping would. Taking it for a new key
    // would encrypt the mask and overwrite the real key, which the single `encryptStr` call over
    // both updates rules out.
    await update(result, { ...first, screenCaptureAIApiKey: first.screenCaptureAIApiKeyLastFiveChars });
    expect(host.encryptStr).toHaveBeenCalledOnce();
    expect(result.current.globalSettings.screenCaptureAIApiKey).toBe(first.screenCaptureAIApiKey);
  });

  // An answer with no error but an empty encrypted text counts as a failure too. The last host
  // lacks `encryptStr` altogether and gets its own message. Unlike a refused hot key, none of
  // these blocks the remaining changes.
  it.each([
    { why: "the host answers an error", toastText: API_KEY_NOT_ENCRYPTED, api: () => fakeHost({ encrypt: () => Promise.resolve({ error: "Encryption is not available on this system", encryptedStr: null }) }).api },
    { why: "the host's request fails", toastText: API_KEY_NOT_ENCRYPTED, api: () => fakeHost({ encrypt: () => Promise.reject(new Error("The secure storage refused")) }).api },
    { why: "the host answers no encrypted text", toastText: API_KEY_NOT_ENCRYPTED, api: () => fakeHost({ encrypt: () => Promise.resolve({ error: null, encryptedStr: "" }) }).api },
    { why: "the bridge has no encryption", toastText: ENCRYPTION_UNAVAILABLE, api: () => ({ utils: { registerHotkey: () => Promise.resolve(true) } }) },
  ])("keeps the stored key and mask, saves the rest and shows only the failure when $why", async ({ toastText, api }) => {
    store({ screenCaptureAIApiKey: STORED_ENCRYPTED, screenCaptureAIApiKeyLastFiveChars: STORED_MASK });
    testWindow.api = api();
    const { result } = renderSettings();
    expect(await update(result, { screenCaptureAIApiKey: TYPED_KEY, screenCaptureEnabled: true })).toBe(true);
    expect(toastError).toHaveBeenCalledWith(toastText);
    expect(toastSuccess).not.toHaveBeenCalled();
    expect(stored()).toMatchObject({ screenCaptureAIApiKey: STORED_ENCRYPTED, screenCaptureAIApiKeyLastFiveChars: STORED_MASK, screenCaptureEnabled: true });
    expect(result.current.globalSettings).toMatchObject({ screenCaptureAIApiKey: STORED_ENCRYPTED, screenCaptureAIApiKeyLastFiveChars: STORED_MASK });
  });

  // Runs one successful and one failing encryption, because an error path could leak the key where
  // the normal path does not. The log lines and toasts of both passes are searched together.
  it("never lets the typed key reach the store, a toast or a log line", async () => {
    for (const api of [fakeHost().api, fakeHost({ encrypt: () => Promise.reject(new Error("refused")) }).api]) {
      testWindow.api = api;
      const { result, unmount } = renderSettings();
      await update(result, { screenCaptureAIApiKey: TYPED_KEY });
      unmount();
    }
    const shown = [...vi.mocked(toastError).mock.calls, ...vi.mocked(toastSuccess).mock.calls].flat().map(String);
    const everything = [localStorage.getItem(KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY) ?? "", ...shown, ...logLines];
    // The mask may show the last five characters, so the search uses the rest,
    // `sk-test-0123456789a`.
    for (const text of everything) expect(text).not.toContain(TYPED_KEY.slice(0, -5));
  });
});

describe("the app log", () => {
  const entry = (extra: string) => ({
    date: new Date("2026-03-04T05:06:07.089Z"),
    type: APP_LOG_INFO,
    category: APP_LOG_CATEGORY_POST_PAYMENT,
    extra,
    data: '{"amount":"12.50"}',
  });

  // Unmounting and rendering again stands for a restart: only localStorage carries over. The date
  // goes in as a `Date`, but JSON turns it into a text, so code that reads `appLogs` must accept
  // an ISO string for reloaded entries.
  it("appends to the entries stored before a restart; their dates come back as ISO texts", () => {
    const first = renderSettings();
    act(() => first.result.current.addAppLog(entry("Payment Reference: 1")));
    first.unmount();

    const { result } = renderSettings();
    act(() => result.current.addAppLog(entry("Payment Reference: 2")));
    act(() => result.current.addAppLog(entry("Payment Reference: 3")));
    const storedLog = JSON.parse(localStorage.getItem(KESTROVA_APP_LOGS_STORAGE_KEY) ?? "[]") as Array<{ date: string; extra: string }>;
    expect(storedLog.map((each) => each.extra)).toEqual(["Payment Reference: 1", "Payment Reference: 2", "Payment Reference: 3"]);
    expect(storedLog[0]?.date).toBe("2026-03-04T05:06:07.089Z");
    expect(result.current.appLogs).toHaveLength(3);
    expect(result.current.appLogs[0]?.date).toBe("2026-03-04T05:06:07.089Z");
  });

  // Covers text that cannot be parsed and valid JSON that is not a list; both must give an empty
  // log instead of breaking the first render.
  it.each(["{broken", '{"a":1}', "7"])("reads %j as an empty log", (text) => {
    localStorage.setItem(KESTROVA_APP_LOGS_STORAGE_KEY, text);
    expect(renderSettings().result.current.appLogs).toEqual([]);
  });

  it('clearAppLogs empties the list and stores "[]"', () => {
    const { result } = renderSettings();
    act(() => result.current.addAppLog(entry("Payment Reference: 1")));
    act(() => result.current.clearAppLogs());
    expect(result.current.appLogs).toEqual([]);
    // Clearing writes an empty list and does not remove the storage entry.
    expect(localStorage.getItem(KESTROVA_APP_LOGS_STORAGE_KEY)).toBe("[]");
  });
});

it("useGlobalSettings fails outside its provider", () => {
  // React reports an error thrown while rendering to the console; the mock keeps this expected one
  // out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  expect(() => renderHook(() => useGlobalSettings())).toThrow("useGlobalSettings must be used within a GlobalSettingsProvider");
});
