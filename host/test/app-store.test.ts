/*
 * Checks that stored values are isolated from their readers, how absent keys are answered, and
 * that the module-level store can be emptied.
 */
import { describe, expect, it } from "vitest";
import { AppStore, clearAppStore, getAppStoreKey, setAppStoreKey } from "../src/app-store";

describe("AppStore", () => {
  it("hands out copies, so changing a read value leaves the stored one", () => {
    const store = new AppStore();
    store.set("appArguments", ["111", "25.00"]);
    const read = store.get("appArguments") as string[];
    // If get returned the stored array itself, this push would add a third entry to the next read.
    read.push("changed");
    expect(store.get("appArguments")).toEqual(["111", "25.00"]);
    expect(store.getAll()).toEqual({ appArguments: ["111", "25.00"] });
  });

  it("knows absent keys", () => {
    const store = new AppStore();
    expect(store.get("missing")).toBeUndefined();
    expect(store.has("missing")).toBe(false);
  });

  it("starts empty again after clearAppStore", () => {
    // Set first, so that the undefined below shows the clearing worked.
    setAppStoreKey("appArguments", ["1"]);
    clearAppStore();
    expect(getAppStoreKey("appArguments")).toBeUndefined();
  });
});
