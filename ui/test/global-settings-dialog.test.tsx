/*
 * Covers the settings dialog from the rules that pick its tabs and fields to what a save leaves in
 * localStorage. The table tests call the rule functions directly. The dialog tests may seed
 * storage first, then render the dialog for a signed-in user, click through it and read the result
 * back with the store's own loader. A scripted host plays the desktop, and its three functions are
 * new mocks before each test, so a test changes an answer inside its own body. Saving is
 * asynchronous, so tests wait for the dialog to vanish before they read what a completed save
 * stored.
 */
import { useState } from "react";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY,
  type DesktopSource,
  type GlobalSettings,
} from "@kestrova/contract";
import { GlobalSettingsDialog } from "../src/components/global-settings/global-settings-dialog";
import {
  acceptsCornerText,
  globalSettingsTabs,
  showsAiKeyField,
} from "../src/components/global-settings/global-settings-rules";
import { GlobalSettingsProvider } from "../src/hooks/global-settings";
import type { AuthUser } from "../src/hooks/use-auth";
import { loadGlobalSettings } from "../src/lib/global-settings-store";
import { KESTROVA_API_KEY_ENCRYPT_HOLDER } from "../src/lib/global-settings-update";
import { AppToaster } from "../src/components/app-toaster";
import { captureLog } from "../../test-support/log-capture";
import { ScriptedHost, installDesktop, removeDesktop } from "./support/scripted-host";
import { SignedIn, signedInUser } from "./support/signed-in";

/**
 * Only `useAI` varies, so the two locations built from this differ in nothing else. When one
 * offers the AI key field and the other does not, the flag must be the cause.
 */
const screenCaptureMapping = (useAI: boolean) => ({
  id: "sc-1",
  name: "Chairside",
  displayName: "Chairside",
  appVersion: "4.2",
  screenCapture: { useAI, defaultCustomer: false },
});

/** Locations of each kind, as the server sends them. */
const LOCATIONS = {
  "Web Based without a mapping": { integration: "Web Based" },
  "Web Based with a receive schema (legacy)": {
    integration: "Web Based",
    uiMapping: { id: "w", name: "Desk", integration: "Web Based", receivePayment: { amountPath: {} } },
  },
  "Sarvello Integrator (legacy)": { integration: "Sarvello Integrator", uiMapping: { id: "s", name: "Desk" } },
  "Screen Capture with a mapping": { integration: "Screen Capture", uiMapping: screenCaptureMapping(false) },
  "Screen Capture with an AI mapping": { integration: "Screen Capture", uiMapping: screenCaptureMapping(true) },
  "Screen Capture without a mapping": { integration: "Screen Capture" },
  "Accessibility Framework": { integration: "Accessibility Framework", uiMapping: { id: "a", name: "Desk" } },
  "App Arguments": { integration: "App Arguments", uiMapping: { id: "p", name: "Desk" } },
};
/**
 * Taking the names from the table's own keys turns a misspelt location in a test row into a type
 * error.
 */
type LocationName = keyof typeof LOCATIONS;

/**
 * The select shows the names, but a save stores the id: choosing "Screen 2" must leave
 * "screen:1:0" in `monitorId`.
 */
const SOURCES: DesktopSource[] = [
  { id: "screen:0:0", name: "Entire Screen", thumbnail: "data:image/png;base64,AAAA", displayId: "1" },
  { id: "screen:1:0", name: "Screen 2", thumbnail: "data:image/png;base64,BBBB", displayId: "2" },
];
/**
 * A mask is the holder text followed by five characters. This one ends in 45678 while the key
 * typed later ends in 56789, so the old mask and the new one cannot be confused.
 */
const STORED_MASK = `${KESTROVA_API_KEY_ENCRYPT_HOLDER}45678`;

let host: ScriptedHost;
/**
 * These mocks are made anew before each test, so call counts and one-off answers do not leak from
 * one test into the next.
 */
let registerHotkey: ReturnType<typeof vi.fn<(hotkey: string, previous: string) => Promise<boolean>>>;
let encryptStr: ReturnType<typeof vi.fn<(str: string) => Promise<unknown>>>;
let getDesktopSources: ReturnType<typeof vi.fn<() => Promise<unknown>>>;

beforeEach(() => {
  // Saved settings would otherwise outlive the test that wrote them; with storage empty the loader
  // gives its defaults.
  localStorage.clear();
  host = new ScriptedHost();
  // Refuses one combination, shown in the dialog as Ctrl + Alt + K, and accepts the rest,
  // including the empty string sent when the hot key is cleared.
  registerHotkey = vi.fn((hotkey: string) => Promise.resolve(hotkey !== "CommandOrControl+Alt+K"));
  encryptStr = vi.fn((str: string) => Promise.resolve({ error: null, encryptedStr: btoa(`enc:${str}`) }));
  getDesktopSources = vi.fn(() => Promise.resolve(SOURCES));
  // The object takes the mocks as they are at this moment, so they must be made first. Tests then
  // change the behaviour of these same mocks, since assigning new ones would not reach the
  // installed desktop.
  installDesktop(host, { utils: { registerHotkey, encryptStr, getDesktopSources } });
});
afterEach(removeDesktop);

/**
 * Call this before rendering: writing an item fires no storage event in the same window, so a
 * provider that is already mounted would not be told. A partial object will do, and tests seed
 * just the fields they are about.
 */
const store = (settings: Partial<GlobalSettings>) =>
  localStorage.setItem(KESTROVA_GLOBAL_SETTINGS_LOCAL_STORAGE_KEY, JSON.stringify(settings));
/**
 * Reading through the loader lets a check see defaults as well as saved values: with nothing
 * stored, `hotKey` is null and `autoProcessTerminal` is false.
 */
const stored = () => loadGlobalSettings(localStorage);

/** The tray's way of showing the dialog: mounted only while open, with a button to open it again. */
function TrayDialog() {
  // Starts open, so a test reaches the dialog without a click. Closing removes it from the tree,
  // and opening it again mounts a new instance with none of the old one's local state.
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        open settings
      </button>
      {open && <GlobalSettingsDialog open={open} onOpenChange={setOpen} />}
    </>
  );
}

/**
 * The provider sits above the tray dialog, so its settings outlive each closing. The toaster is
 * needed for the message about a refused hot key. The default location has the General tab alone,
 * which is enough for the hot key and autoprocess tests.
 */
function renderDialog(user: AuthUser = signedInUser(LOCATIONS["Web Based without a mapping"])) {
  return render(
    <GlobalSettingsProvider>
      <AppToaster />
      <SignedIn user={user}>
        <TrayDialog />
      </SignedIn>
    </GlobalSettingsProvider>,
  );
}

const at = (name: LocationName) => signedInUser(LOCATIONS[name]);
/**
 * Looked up anew at each call, because reopening mounts another element. It throws when no dialog
 * is there, so checks for a closed dialog use `screen.queryByRole` instead.
 */
const dialog = () => screen.getByRole("dialog", { name: "Global Settings" });
/**
 * Gives null for a missing field instead of throwing, which is what the checks for absent fields
 * need.
 */
const queryField = (label: string) => within(dialog()).queryByLabelText(label);

/**
 * The option is sought on the whole screen, not within the dialog, so it is found wherever the
 * popup is mounted, and `findByRole` waits for the list to open.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, trigger: HTMLElement, option: string) {
  await user.click(trigger);
  await user.click(await screen.findByRole("option", { name: option }));
}

describe("the tabs of each kind of location", () => {
  // Both legacy rows get all three tabs, one through the receive schema in its mapping, the other
  // without any such schema. A Screen Capture location needs a mapping to get its tab, and the App
  // Arguments integration does not bring the tab of the same name.
  it.each<[LocationName, string[]]>([
    ["Web Based without a mapping", ["General"]],
    ["Web Based with a receive schema (legacy)", ["General", "Screen Capture", "App Arguments"]],
    ["Sarvello Integrator (legacy)", ["General", "Screen Capture", "App Arguments"]],
    ["Screen Capture with a mapping", ["General", "Screen Capture"]],
    ["Screen Capture without a mapping", ["General"]],
    ["Accessibility Framework", ["General"]],
    ["App Arguments", ["General"]],
  ])("%s: %j", (name, labels) => {
    expect(globalSettingsTabs(at(name).selectedLocation).map((tab) => tab.label)).toEqual(labels);
  });

  it("shows only the general tab when nobody is signed in", () => {
    // Null stands for the missing location and must give the general tab instead of an error. This
    // compares `value`, the tab's identifier, where the table above compares labels.
    expect(globalSettingsTabs(null).map((tab) => tab.value)).toEqual(["general"]);
  });

  // On a legacy location two settings decide together: capture must be enabled and the PMS must be
  // "ai". On a Screen Capture location the mapping decides alone, so the AI mapping shows the
  // field even with capture disabled, and the other mapping hides it even when both settings would
  // allow it.
  it.each<[LocationName, Partial<GlobalSettings>, boolean]>([
    ["Sarvello Integrator (legacy)", { screenCaptureEnabled: true, screenCapturePMS: "spirits" }, false],
    ["Sarvello Integrator (legacy)", { screenCaptureEnabled: true, screenCapturePMS: "ai" }, true],
    ["Sarvello Integrator (legacy)", { screenCaptureEnabled: false, screenCapturePMS: "ai" }, false],
    ["Screen Capture with an AI mapping", { screenCaptureEnabled: false }, true],
    ["Screen Capture with a mapping", { screenCaptureEnabled: true, screenCapturePMS: "ai" }, false],
  ])("%s with %j offers the AI key field: %s", (name, settings, shown) => {
    // Storage is empty here, so the loader's defaults fill in the settings that a row leaves out.
    const copy = { ...stored(), ...settings };
    expect(showsAiKeyField(at(name).selectedLocation, copy)).toBe(shown);
  });
});

describe("the global settings dialog", () => {
  it("shows the general content without a tab strip for a location of neither kind", () => {
    renderDialog(at("Accessibility Framework"));
    // With a single tab there is nothing to switch between, so the strip is left out and the
    // general content must be visible without a click.
    expect(within(dialog()).queryByRole("tablist")).toBeNull();
    expect(within(dialog()).getByText("Hot Key")).toBeVisible();
    expect(within(dialog()).getByRole("checkbox", { name: "Autoprocess Terminal" })).not.toBeChecked();
    expect(within(dialog()).getByText("If enabled, Kestrova will automatically process terminal.")).toBeVisible();
  });

  it("offers the AI key on a legacy location once screen capture reads by AI", async () => {
    const user = userEvent.setup();
    // Capture is on but the PMS keeps its default, so the key field is still hidden when the tab
    // opens. Choosing AI is then the one change that can bring it up.
    store({ screenCaptureEnabled: true });
    renderDialog(at("Sarvello Integrator (legacy)"));
    expect(within(dialog()).getAllByRole("tab").map((tab) => tab.textContent)).toEqual([
      "General",
      "Screen Capture",
      "App Arguments",
    ]);
    await user.click(within(dialog()).getByRole("tab", { name: "Screen Capture" }));
    expect(within(dialog()).getByRole("checkbox", { name: "Enable" })).toBeChecked();
    expect(queryField("AI Api Key")).toBeNull();

    await choose(user, within(dialog()).getByLabelText("PMS"), "AI");
    expect(queryField("AI Api Key")).toBeVisible();
    // The PMS stays on AI while Enable is unticked, so the field must follow both controls.
    // Nothing has been saved, which shows that it follows the edits and not the stored settings.
    await user.click(within(dialog()).getByRole("checkbox", { name: "Enable" }));
    expect(queryField("AI Api Key")).toBeNull();
  });

  it("shows only the screen and the corners on a screen-capture location whose mapping does not use AI", async () => {
    const user = userEvent.setup();
    renderDialog(at("Screen Capture with a mapping"));
    await user.click(within(dialog()).getByRole("tab", { name: "Screen Capture" }));
    // The legacy location in the test above offers Enable and PMS; here the integration and its
    // mapping settle those questions, so neither control may appear.
    expect(within(dialog()).queryByRole("checkbox", { name: "Enable" })).toBeNull();
    expect(queryField("PMS")).toBeNull();
    expect(queryField("AI Api Key")).toBeNull();
    expect(queryField("Screen")).toBeVisible();
    expect(["X1:", "Y1:", "X2:", "Y2:"].map((label) => queryField(label))).not.toContain(null);
  });

  it("shows the stored key's mask, keeps the stored key when saved untouched, and encrypts a typed one", async () => {
    const user = userEvent.setup();
    // The key and its mask are two separate settings. The field displays the mask, and the key
    // string has to come through an untouched save unchanged.
    store({ screenCaptureAIApiKey: "c3RvcmVk", screenCaptureAIApiKeyLastFiveChars: STORED_MASK });
    renderDialog(at("Screen Capture with an AI mapping"));
    await user.click(within(dialog()).getByRole("tab", { name: "Screen Capture" }));
    const keyField = within(dialog()).getByLabelText<HTMLInputElement>("AI Api Key");
    expect(keyField.value).toBe(STORED_MASK);
    expect(keyField.type).toBe("text");

    await user.click(within(dialog()).getByRole("button", { name: "Save changes" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Encrypting the untouched field would replace the stored key with an encrypted mask, and the
    // real key would be lost.
    expect(encryptStr).not.toHaveBeenCalled();
    expect(stored()).toMatchObject({ screenCaptureAIApiKey: "c3RvcmVk", screenCaptureAIApiKeyLastFiveChars: STORED_MASK });

    await user.click(screen.getByRole("button", { name: "open settings" }));
    await user.click(within(dialog()).getByRole("tab", { name: "Screen Capture" }));
    // The field has to be looked up again, since `keyField` still points at the element removed
    // with the first dialog.
    const reopened = within(dialog()).getByLabelText<HTMLInputElement>("AI Api Key");
    // Typing adds to the text already there, so without this the mask would become the front part
    // of the new key.
    await user.clear(reopened);
    await user.type(reopened, "sk-new-key-0123456789");
    expect(reopened.type).toBe("password");
    await user.click(within(dialog()).getByRole("button", { name: "Save changes" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(encryptStr).toHaveBeenCalledWith("sk-new-key-0123456789");
    // The key is the mock's result for the typed text, and the mask is rebuilt from that text's
    // last five characters, 56789, so both settings have changed together.
    expect(stored()).toMatchObject({
      screenCaptureAIApiKey: btoa("enc:sk-new-key-0123456789"),
      screenCaptureAIApiKeyLastFiveChars: `${KESTROVA_API_KEY_ENCRYPT_HOLDER}56789`,
    });
  });

  it("stores the corners as typed, ignores letters and stores a cleared corner as empty text", async () => {
    const user = userEvent.setup();
    store({ screenCaptureCoordinates: { x1: "10", y1: "20" } });
    renderDialog(at("Screen Capture with a mapping"));
    await user.click(within(dialog()).getByRole("tab", { name: "Screen Capture" }));
    const x1 = within(dialog()).getByLabelText<HTMLInputElement>("X1:");
    const x2 = within(dialog()).getByLabelText<HTMLInputElement>("X2:");
    expect([x1.value, x2.value]).toEqual(["10", ""]);

    await user.type(x2, "640");
    // The rule tested below takes "12abc", so it cannot by itself explain why letters stay out
    // after digits. This checks the field as a whole, whose value must still read 640.
    await user.type(x2, "abc");
    await user.clear(x1);
    expect([x1.value, x2.value]).toEqual(["", "640"]);
    await user.click(within(dialog()).getByRole("button", { name: "Save changes" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // x1 was cleared and stays as empty text, y1 was not touched and keeps its seeded 20, and x2
    // is stored as a string, not a number. y2 never had a value; `toEqual` would also accept it as
    // an undefined property.
    expect(stored().screenCaptureCoordinates).toEqual({ x1: "", y1: "20", x2: "640" });
  });

  // The rows fit a test for whether the text begins with a whole number, as `parseInt` reads it: a
  // leading space or sign passes, and so does anything after the digits, while "-", ".5" and "e3"
  // do not start with one. Empty text has to pass as well, or a corner could not be cleared.
  it.each<[string, boolean]>([
    ["", true],
    ["0", true],
    ["640", true],
    [" 12", true],
    ["-3", true],
    ["+7", true],
    ["12abc", true],
    ["abc", false],
    ["-", false],
    [".5", false],
    ["e3", false],
  ])("a corner field takes %j: %s", (text, accepted) => {
    expect(acceptsCornerText(text)).toBe(accepted);
  });

  it("lists the screens with Loading... first, stores the chosen one, and lists them again on refresh", async () => {
    const user = userEvent.setup();
    // Assigned when the mock is called and its promise is made, so it can be used only after the
    // dialog has asked for the screens. The `!` tells TypeScript to trust that order.
    let answer!: (sources: DesktopSource[]) => void;
    // Holds one request open, so that the loading state lasts until the test ends it. Later calls
    // get the immediate answer again.
    getDesktopSources.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    renderDialog(at("Screen Capture with a mapping"));
    await user.click(within(dialog()).getByRole("tab", { name: "Screen Capture" }));
    const select = within(dialog()).getByLabelText("Screen");
    const refresh = within(dialog()).getByRole("button", { name: "Refresh screens" });
    expect(select).toHaveTextContent("Loading...");
    expect(refresh).toBeDisabled();

    answer(SOURCES);
    await waitFor(() => expect(refresh).toBeEnabled());
    expect(select).toHaveTextContent("Select one option");
    await choose(user, select, "Screen 2");
    expect(select).toHaveTextContent("Screen 2");

    // Counted just before the press, so the check does not depend on how many times the list was
    // loaded earlier.
    const calls = getDesktopSources.mock.calls.length;
    await user.click(refresh);
    await waitFor(() => expect(getDesktopSources).toHaveBeenCalledTimes(calls + 1));
    await user.click(within(dialog()).getByRole("button", { name: "Save changes" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The id is stored, not the name on show, and the choice has outlived the refresh that came
    // after it.
    expect(stored().monitorId).toBe("screen:1:0");
  });

  it("says why the screens could not be listed, and can try again", async () => {
    const user = userEvent.setup();
    // Fails each call until another answer is set, so a repeated load could not make the message
    // disappear early.
    getDesktopSources.mockRejectedValue(new Error("No X display"));
    // Capturing starts before rendering, so the failure's log line cannot be missed. Comparing the
    // whole list also shows that it is logged once.
    const log = captureLog();
    renderDialog(at("Screen Capture with a mapping"));
    await user.click(within(dialog()).getByRole("tab", { name: "Screen Capture" }));
    expect(await within(dialog()).findByText("Failed to load screens: No X display")).toBeVisible();
    expect(log.map((line) => line.text)).toEqual(["Failed to list the screens: No X display"]);
    // Has to be set before the button is pressed, or the retry would meet the same rejection.
    getDesktopSources.mockResolvedValue(SOURCES);
    await user.click(within(dialog()).getByRole("button", { name: "Refresh screens" }));
    await waitFor(() => expect(within(dialog()).queryByText(/Failed to load screens/)).toBeNull());
  });

  it("keeps the dialog open with every change when the host refuses the hot key, and saves another one", async () => {
    const user = userEvent.setup();
    renderDialog();
    await user.click(within(dialog()).getByRole("checkbox", { name: "Autoprocess Terminal" }));
    await choose(user, within(dialog()).getByLabelText("Hot Key"), "Ctrl + Alt + K");
    await user.click(within(dialog()).getByRole("button", { name: "Save changes" }));
    await waitFor(() => expect(screen.getByText("Failed to register hotkey. Please try a different one.")).toBeVisible());
    expect(dialog()).toBeVisible();
    expect(within(dialog()).getByRole("checkbox", { name: "Autoprocess Terminal" })).toBeChecked();
    // Both values are still the defaults: a refused hot key stops the whole save, so the ticked
    // box is not stored without it.
    expect(stored()).toMatchObject({ hotKey: null, autoProcessTerminal: false });

    await choose(user, within(dialog()).getByLabelText("Hot Key"), "Ctrl + Shift + P");
    await user.click(within(dialog()).getByRole("button", { name: "Save changes" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The box was not clicked a second time, so its true comes from the edit that was kept through
    // the refusal.
    expect(stored()).toMatchObject({ hotKey: "CommandOrControl+Shift+P", autoProcessTerminal: true });
  });

  it('reads "Saving..." while it saves and closes only once the settings are stored', async () => {
    const user = userEvent.setup();
    let registered!: (answer: boolean) => void;
    // While the host's answer is held back the save cannot finish, which gives the test time to
    // read the button in its saving state.
    registerHotkey.mockImplementationOnce(() => new Promise((resolve) => (registered = resolve)));
    renderDialog();
    await choose(user, within(dialog()).getByLabelText("Hot Key"), "Ctrl + Shift + K");
    await user.click(within(dialog()).getByRole("button", { name: "Save changes" }));
    const saving = within(dialog()).getByRole("button", { name: "Saving..." });
    expect(saving).toBeDisabled();

    registered(true);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Storage is read right after the dialog has gone, with no further wait, so the settings must
    // have been written by then.
    expect(stored().hotKey).toBe("CommandOrControl+Shift+K");
  });

  it("clears the hot key with the dustbin button", async () => {
    const user = userEvent.setup();
    store({ hotKey: "CommandOrControl+Shift+K" });
    renderDialog();
    // The store and the host use the form "CommandOrControl+Shift+K", while the dialog shows the
    // same hot key as "Ctrl + Shift + K".
    expect(within(dialog()).getByLabelText("Hot Key")).toHaveTextContent("Ctrl + Shift + K");
    await user.click(within(dialog()).getByRole("button", { name: "Clear hot key" }));
    expect(within(dialog()).getByLabelText("Hot Key")).toHaveTextContent("Select one option");
    expect(within(dialog()).queryByRole("button", { name: "Clear hot key" })).toBeNull();
    await user.click(within(dialog()).getByRole("button", { name: "Save changes" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(stored().hotKey).toBeNull();
    // A cleared hot key is null in the store but an empty string to the host. The second argument
    // names the combination that was in force before.
    expect(registerHotkey).toHaveBeenLastCalledWith("", "CommandOrControl+Shift+K");
  });

  it("keeps the arguments in the order they are chosen, on the chips and in the store", async () => {
    const user = userEvent.setup();
    renderDialog(at("Sarvello Integrator (legacy)"));
    await user.click(within(dialog()).getByRole("tab", { name: "App Arguments" }));
    await user.click(within(dialog()).getByRole("checkbox", { name: "Enable" }));
    const argumentsField = within(dialog()).getByLabelText("Arguments");
    await user.click(argumentsField);
    await user.click(await screen.findByRole("option", { name: "amount" }));
    // This option and the next are fetched without waiting, so the list must stay open after a
    // choice.
    await user.click(screen.getByRole("option", { name: "firstName" }));
    await user.click(screen.getByRole("option", { name: "chartNumber" }));
    // Reads the chips in document order, which is what the test is about, and is a function so
    // that each check sees the current ones.
    const chips = () => [...dialog().querySelectorAll("[data-slot=combobox-chip]")].map((chip) => chip.textContent);
    expect(chips()).toEqual(["amount", "firstName", "chartNumber"]);

    await user.type(argumentsField, "zzz");
    await waitFor(() => expect(screen.getByText("No items found.")).toBeVisible());
    // Escape must close the option list and leave the dialog open, since the lookup on the next
    // line throws without a dialog.
    await user.keyboard("{Escape}");
    await user.click(within(dialog()).getByRole("button", { name: "Remove firstName" }));
    expect(chips()).toEqual(["amount", "chartNumber"]);

    await user.click(within(dialog()).getByRole("button", { name: "Save changes" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(stored()).toMatchObject({ appArgumentsEnabled: true, appArguments: ["amount", "chartNumber"] });
  });

  it("shows the saved settings again after Cancel, not the dropped changes", async () => {
    const user = userEvent.setup();
    renderDialog();
    await user.click(within(dialog()).getByRole("checkbox", { name: "Autoprocess Terminal" }));
    await user.click(within(dialog()).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The new dialog reads from the same provider, so an edit that had leaked into the provider
    // before Cancel would show up here.
    await user.click(screen.getByRole("button", { name: "open settings" }));
    expect(within(dialog()).getByRole("checkbox", { name: "Autoprocess Terminal" })).not.toBeChecked();
    expect(stored().autoProcessTerminal).toBe(false);
  });
});

