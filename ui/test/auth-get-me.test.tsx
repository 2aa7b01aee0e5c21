/*
 * Checks how the signed-in user is assembled from the backend's answers: first the locations, then
 * a switch where one is needed, then the details of the selected location. Each test signs in on a
 * shared sandbox, stores the session and calls the assembly, and several compare the exact
 * sequence of requests. The order counts because the detail paths name no location, so a switch
 * has to come before them.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AVERY, CASEY, JORDAN, ROBIN, requestLines, serverSession, startUiBackend } from "./support/backend";

const sandbox = await startUiBackend();
/**
 * Imported dynamically because static imports are evaluated before the module body, which would
 * load these modules before the sandbox has started.
 */
const { useAuthGetMeService } = await import("../src/hooks/use-auth-get-me-service");
const { setTokensInfo } = await import("../src/lib/backend/tokens-info");

/**
 * Listed in the order of the calls. After a switch, payment-setting appears twice in a sequence:
 * once to check the credentials and once more as the last detail.
 */
const DETAILS = [
  "GET /window/protected/support-setting",
  "GET /window/protected/permissions",
  "GET /window/protected/window-setting",
  "GET /window/protected/payment-setting",
];

/** Signs in on the sandbox, stores the session and gives the assembly and the profile. */
async function signedIn(credentials: { email: string; password: string }) {
  const session = await serverSession(sandbox, credentials);
  setTokensInfo(session);
  const { result } = renderHook(() => useAuthGetMeService());
  return { getMe: result.current, profile: session.user };
}

describe("the user assembly", () => {
  it("keeps the current location without a switch and loads its details in order", async () => {
    const { getMe, profile } = await signedIn(AVERY);
    const user = await getMe({ profile });
    expect(requestLines(sandbox.control.requests())).toEqual(["GET /window/protected/locations", ...DETAILS]);
    expect(user.profile).toEqual(profile);
    expect(user.locations).toHaveLength(10);
    expect(user.selectedLocation).toMatchObject({ id: 1001, name: "Maple Grove Main", isCurrent: true });
    expect(user.paymentSetting?.paymentSetting).toMatchObject({ mxMerchantId: 418802 });
    expect(user.permission).toMatchObject({ recurringPayments: true });
    expect(user.windowSetting).toEqual({ width: 1280, height: 860 });
    expect(user.support).toMatchObject({ supportEmail: "help@kestrova.example" });
  });

  // The payment setting read after the switch has no credentials, yet the assembly goes on to the
  // details. Asking for 2002 by id, as a later test does, turns the same lack into an error.
  it("switches to the first location when none is current, and keeps it without credentials", async () => {
    const { getMe, profile } = await signedIn(ROBIN);
    const user = await getMe({ profile, fromLogin: true });
    expect(requestLines(sandbox.control.requests())).toEqual([
      "GET /window/protected/locations",
      "POST /window/protected/location/switch/2002",
      "GET /window/protected/payment-setting",
      ...DETAILS,
    ]);
    expect(sandbox.control.requests()[1].body).toEqual({ locationId: 2002 });
    expect(user.selectedLocation).toMatchObject({ id: 2002, isCurrent: true });
    expect(user.paymentSetting?.paymentSetting).toBeNull();
  });

  it("switches back and fails when the chosen location misses a credential", async () => {
    const { getMe, profile } = await signedIn(AVERY);
    // The id has a slash and a space on purpose: it must be encoded as loc%2F2003%20east, or the
    // slash would split the path in two.
    await expect(getMe({ profile, locationToSwitchId: "loc/2003 east" })).rejects.toThrow(
      "Failed to switch to the location: Missing payment settings for the location. Please reach out to support for assistance.",
    );
    expect(requestLines(sandbox.control.requests())).toEqual([
      "GET /window/protected/locations",
      "POST /window/protected/location/switch/loc%2F2003%20east",
      "GET /window/protected/payment-setting",
      "POST /window/protected/location/switch/1001",
    ]);
    // The fourth request is the way back to 1001. It has succeeded by the time the error arrives,
    // so the server is not left on a location that cannot take payments.
    expect(sandbox.control.requests()[3].status).toBe(200);
  });

  it("names the location's partner in the switch error", async () => {
    const { getMe, profile } = await signedIn(AVERY);
    // Where a partner is known, its name takes the place of "support" in the sentence.
    await expect(getMe({ profile, locationToSwitchId: 2002 })).rejects.toThrow(
      "Failed to switch to the location: Missing payment settings for the location. Please reach out to Lakeshore Merchant Services for assistance.",
    );
  });

  it("runs the whole switch path for a reload of the current location", async () => {
    const { getMe, profile } = await signedIn(AVERY);
    // Location 1001 is current already, but naming it still posts the switch and checks the
    // credentials again; there is no short cut.
    const user = await getMe({ profile, locationToSwitchId: 1001 });
    expect(requestLines(sandbox.control.requests())).toEqual([
      "GET /window/protected/locations",
      "POST /window/protected/location/switch/1001",
      "GET /window/protected/payment-setting",
      ...DETAILS,
    ]);
    expect(user.selectedLocation.id).toBe(1001);
  });

  // An id outside the user's own list is no error: 1001 is passed over and the first location,
  // 2001, is chosen.
  it("goes to the first location when the given id is not the user's", async () => {
    const { getMe, profile } = await signedIn(JORDAN);
    const user = await getMe({ profile, locationToSwitchId: 1001 });
    expect(user.selectedLocation).toMatchObject({ id: 2001, name: "Riverside Orthodontics" });
  });

  it("leaves a detail null when its call fails", async () => {
    const { getMe, profile } = await signedIn(AVERY);
    // The scripted 500 costs just this one detail; the assembly still resolves.
    sandbox.control.script("GET /window/protected/permissions", { status: 500, body: { message: "Down" } });
    const user = await getMe({ profile });
    expect(user.permission).toBeNull();
    expect(user.support).not.toBeNull();
  });

  it("fails for a user without locations", async () => {
    const { getMe, profile } = await signedIn(CASEY);
    await expect(getMe({ profile, fromLogin: true })).rejects.toThrow(
      "No locations found for the user. Please reach out to support for assistance.",
    );
  });

  // At sign-in the server's words stand alone; at start-up they get a prefix and the partner to
  // contact.
  it.each([
    [true, "No switching today"],
    [false, "Failed to switch to the location: No switching today. Please reach out to Lakeshore Merchant Services for assistance."],
  ])("words a refused switch for a sign-in (%s) or a start-up", async (fromLogin, message) => {
    // Jordan's assembly switches even without a given id, so the scripted refusal is reached in
    // both rows.
    const { getMe, profile } = await signedIn(JORDAN);
    sandbox.control.script("POST /window/protected/location/switch/{locationId}", { status: 409, body: { message: "No switching today" } });
    await expect(getMe({ profile, fromLogin })).rejects.toThrow(message);
  });
});
