/*
 * Checks what the refund dialog does when the platform has taken the request but its answer never
 * arrives. The UI talks to the platform through a fault proxy, and the refund passes through the
 * host's own request handler, so the platform's record shows whether anything was sent twice. The
 * proxy's address goes into the environment and into a temporary page's security policy before the
 * handlers are built.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerPlatformRequestHandlers } from "../../host/src/handlers/platform-request";
import { startFaultProxy } from "../../test-support/fault-proxy";
import { contentSecurityPolicy } from "../content-security-policy";
import { REFUND_OUTCOME_UNKNOWN } from "../src/components/payments/operations/outcome-unknown";
import { REPORT_FILTERS_STORAGE_KEY } from "../src/lib/report-options";
import { renderRoute } from "./support/app-routes";
import { startUiPlatform } from "./support/backend";
import { bridgeOverHandlers } from "./support/host-automation-bridge";
import { installScriptedBridge, type ScriptedBridge } from "./support/scripted-bridge";
import { MAPLE_GROVE_PAYMENT_SETTING, signedInUser } from "./support/signed-in";

// The UI reaches the checkout API through a proxy that can lose an answer after the platform acted.
const platform = await startUiPlatform();
const proxy = await startFaultProxy(platform.apiBaseUrl);
// Set while the module loads, before a test renders anything. A refund that went straight to the
// platform would never meet the dropped answer.
vi.stubEnv("MX_MERCHANT_API_URL", proxy.baseUrl);
afterAll(() => proxy.stop());
// The page the host serves may connect to the proxy, as a build made for it would.
const uiBuildDir = mkdtempSync(join(tmpdir(), "kestrova-lost-answers-"));
writeFileSync(join(uiBuildDir, "index.html"), `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy([proxy.baseUrl])}">`);
afterAll(() => rmSync(uiBuildDir, { recursive: true, force: true }));

const PAYMENT_ROUTE = "POST /checkout/v3/payment";
/**
 * Reads the platform's own record, behind the proxy, so it counts what arrived and not what the UI
 * believes it sent.
 */
const requestsOf = (route: string) => platform.control.requests().filter((request) => request.route === route);
const reportUser = () => ({
  ...signedInUser(),
  permission: { recurringPayments: true, vaultCard: true, statementReport: true, voids: true, refund: true },
  paymentSetting: { ...MAPLE_GROVE_PAYMENT_SETTING, dentalAppSetting: { isSurchargeEnable: true } },
});

let bridge: ScriptedBridge;
beforeEach(() => {
  localStorage.clear();
  // With each filter at "any", none of them can hide the payment the test looks for.
  localStorage.setItem(
    REPORT_FILTERS_STORAGE_KEY,
    JSON.stringify({ dateFilter: "any", amountFilter: "any", typeFilter: ["any"], sourceFilter: ["any"], tenderFilter: ["any"], statusFilter: ["any"] }),
  );
  // The money-moving requests go the desktop's way: through the host's handler, which sends each once.
  bridge = installScriptedBridge();
  const { api } = window as unknown as { api: { utils: Record<string, unknown> } };
  // Has to follow the installation, as it replaces one function on the scripted bridge and leaves
  // the others scripted.
  api.utils.sendPlatformRequest = bridgeOverHandlers([registerPlatformRequestHandlers], { uiBuildDir }).utils.sendPlatformRequest;
});
afterEach(() => bridge.uninstall());

describe("a refund whose answer is lost after the platform took it", () => {
  it("makes one return, says the outcome is unknown, closes the refund and lists the payments again", async () => {
    const user = userEvent.setup();
    renderRoute("/report", reportUser());
    const row = (await screen.findByText("100000800107", { selector: "td" })).closest("tr")!;
    await user.click(within(row).getAllByRole("cell")[1]!);
    await user.click(within(await screen.findByRole("dialog", { name: "Payment Detail" })).getByRole("button", { name: "Refund" }));
    const refund = await screen.findByRole("dialog", { name: "Refund Payment" });
    // Forgets the requests made while the page loaded, so the checks below count from the press
    // on.
    platform.control.clearRequests();
    // The payment list is read from the same path, so the method is what keeps the later GET from
    // losing its answer.
    proxy.dropAnswer({ method: "POST", path: /^\/checkout\/v3\/payment$/ });
    await user.click(within(refund).getByRole("button", { name: "Refund" }));

    await waitFor(() => expect(screen.getByText(REFUND_OUTCOME_UNKNOWN)).toBeVisible());
    // A plain failure message would invite a second refund of money that has already been
    // returned.
    expect(screen.queryByText(/Failed to refund payment/)).toBeNull();
    expect(proxy.dropped()).toEqual(["POST /checkout/v3/payment"]);
    // The platform received the one return the press made, and no copy of it.
    expect(requestsOf(PAYMENT_ROUTE).map((request) => request.body)).toEqual([expect.objectContaining({ amount: -1250, paymentType: "Return" })]);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Refund Payment" })).toBeNull());
    // The record was emptied before the press, so a GET found here is a new load of the list.
    await waitFor(() => expect(requestsOf("GET /checkout/v3/payment").length).toBeGreaterThan(0));

  });
});
