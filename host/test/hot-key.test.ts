import { describe, expect, it, vi } from "vitest";
import {
  KESTROVA_GLOBAL_SHORTCUT_OPTIONS,
  KESTROVA_HOTKEY_PRESSED_CHANNEL,
  KESTROVA_REGISTER_HOT_KEY_CHANNEL,
} from "@kestrova/contract";
import { isValidAccelerator } from "../src/accelerator";
import { NO_SYSTEM_SHORTCUTS, invalidHotKeyMessage, setupHotKeyHandler } from "../src/hot-key";
import type { ChannelHost, GlobalShortcuts, MainWindow, RequestHandler } from "../src/shell/types";
import { WindowRef } from "../src/window-ref";
import { FakeShortcuts } from "./support/fake-shell";

function setUp(shortcuts: GlobalShortcuts | null) {
  let handler: RequestHandler | undefined;
  const channels: ChannelHost = {
    handle: (channel, registered) => {
      if (channel === KESTROVA_REGISTER_HOT_KEY_CHANNEL) handler = registered;
    },
    on: () => undefined,
  };
  const push = vi.fn();
  const windowRef = new WindowRef();
  windowRef.set({ isDestroyed: () => false, push } as unknown as MainWindow);
  const log = { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn() };
  setupHotKeyHandler(channels, shortcuts, windowRef, log);
  const register = (hotkey: unknown, previousHotkey: unknown = "") =>
    Promise.resolve().then(() => handler?.({ hotkey, previousHotkey }));
  const pushedKeys = () =>
    push.mock.calls.filter(([channel]) => channel === KESTROVA_HOTKEY_PRESSED_CHANNEL).map(([, key]) => key as string);
  return { register, pushedKeys, log };
}

const A = "CommandOrControl+Shift+k";
const B = "Alt+F9";
const DEV_TOOLS = "CommandOrControl+Shift+d";

describe('"register-hot-key"', () => {
  it.each([
    { why: "a new key is registered and pushes its text", held: [], requests: [[A, ""]], answers: [true], after: [A], presses: [A], pushed: [A] },
    { why: "the same key twice answers true both times", held: [], requests: [[A, ""], [A, ""]], answers: [true, true], after: [A], presses: [A], pushed: [A] },
    { why: "an empty key answers true and registers nothing", held: [], requests: [["", ""]], answers: [true], after: [], presses: [], pushed: [] },
    { why: "a missing key answers true", held: [], requests: [[undefined, ""]], answers: [true], after: [], presses: [], pushed: [] },
    { why: "an empty key releases the previous one", held: [A], requests: [["", A]], answers: [true], after: [], presses: [A], pushed: [] },
    { why: "a change releases the previous key", held: [A], requests: [[B, A]], answers: [true], after: [B], presses: [A, B], pushed: [B] },
    { why: "a previous key this application does not hold is left alone", held: [], requests: [[B, A]], answers: [true], after: [B], presses: [B], pushed: [B] },
    { why: "a key another program holds answers false, the previous one is held again", held: [A], taken: [B], requests: [[B, A]], answers: [false], after: [A], presses: [A], pushed: [A] },
    { why: "a refused first key leaves nothing registered", held: [], taken: [B], requests: [[B, ""]], answers: [false], after: [], presses: [], pushed: [] },
  ])("$why", async ({ held, taken = [], requests, answers, after, presses, pushed }) => {
    const shortcuts = new FakeShortcuts();
    const { register, pushedKeys } = setUp(shortcuts);
    for (const key of held) await register(key, "");
    for (const key of taken) shortcuts.takenElsewhere.add(key);
    const got = [];
    for (const [hotkey, previous] of requests) got.push(await register(hotkey, previous));
    expect(got).toEqual(answers);
    expect([...shortcuts.held.keys()]).toEqual(after);
    for (const key of presses) shortcuts.press(key);
    expect(pushedKeys()).toEqual(pushed);
  });

  it("leaves the host's own developer-tools shortcut as it is", async () => {
    const shortcuts = new FakeShortcuts();
    const openDevTools = vi.fn();
    shortcuts.register(DEV_TOOLS, openDevTools);
    const { register, pushedKeys } = setUp(shortcuts);
    expect(await register(DEV_TOOLS)).toBe(true);
    shortcuts.press(DEV_TOOLS);
    expect(openDevTools).toHaveBeenCalledOnce();
    expect(pushedKeys()).toEqual([]);
  });

  it.each(["Shift+", "Ctrl+Shift", "CommandOrControl+Shift+dd", "Hyper+K", "CommandOrControl++"])(
    "fails for %j, which is no accelerator, and keeps the previous key",
    async (hotkey) => {
      const shortcuts = new FakeShortcuts();
      const { register } = setUp(shortcuts);
      await register(A);
      await expect(register(hotkey, A)).rejects.toThrow(invalidHotKeyMessage(hotkey));
      expect([...shortcuts.held.keys()]).toEqual([A]);
    },
  );

  it("fails for a hot key that is not a text", async () => {
    const { register } = setUp(new FakeShortcuts());
    await expect(register(42)).rejects.toThrow("A hot key must be a text");
  });

  it("holds the previous key again when the system's registration throws", async () => {
    const shortcuts = new FakeShortcuts();
    const { register, pushedKeys } = setUp(shortcuts);
    await register(A);
    shortcuts.failing.add(B);
    await expect(register(B, A)).rejects.toThrow(`conversion failure from ${B}`);
    shortcuts.press(A);
    expect(pushedKeys()).toEqual([A]);
  });

  it("logs when the previous key cannot be held again", async () => {
    const shortcuts = new FakeShortcuts();
    const { register, log } = setUp(shortcuts);
    await register(A);
    shortcuts.takenElsewhere.add(B);
    // Another program grabs the released key before it is taken back.
    const unregister = shortcuts.unregister.bind(shortcuts);
    shortcuts.unregister = (key) => {
      unregister(key);
      shortcuts.takenElsewhere.add(key);
    };
    expect(await register(B, A)).toBe(false);
    expect(shortcuts.held.size).toBe(0);
    expect(log.error).toHaveBeenCalledWith(`Could not register the previous hot key ${A} again`);
  });

  it("fails clearly where the system offers no system-wide shortcuts, but an empty key still answers true", async () => {
    const { register } = setUp(null);
    await expect(register(A)).rejects.toThrow(NO_SYSTEM_SHORTCUTS);
    await expect(register("", A)).resolves.toBe(true);
  });
});

describe("accelerator texts", () => {
  it.each([
    ["CommandOrControl+Shift+d", true],
    ["CmdOrCtrl+Alt+F12", true],
    ["ctrl+shift+PLUS", true],
    ["Super+num5", true],
    ["F24", true],
    ["Alt+/", true],
    ["F25", false],
    ["", false],
    ["Shift", false],
    ["Ctrl+Shift+Esc+K", false],
    ["Ctrl+ K", false],
  ])("%j valid: %s", (text, valid) => {
    expect(isValidAccelerator(text)).toBe(valid);
  });

  it("accepts every hot key the settings dialog offers", () => {
    expect(KESTROVA_GLOBAL_SHORTCUT_OPTIONS.filter(({ value }) => !isValidAccelerator(value))).toEqual([]);
  });
});
