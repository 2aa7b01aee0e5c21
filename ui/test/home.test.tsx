/*
 * Drives the home layout with payment requests and checks what the pay screen receives. Web events
 * and capture status messages enter through a scripted bridge, customer lookups go to a sandbox
 * backend, and the resulting request is read back as JSON from the `pay-form-request` element. The
 * order matters: the sandboxes start before the application modules are imported, and each test
 * signs in and installs the bridge before it renders, then waits until the layout listens on the
 * status channel. A message pushed before that would have no handler.
 */
import { KESTROVA_HOME_CONTENT_ID, KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, setLogSink, type UiMapping } from "@kestrova/contract";
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { requestLines } from "./support/backend";
import { installScriptedBridge, type ScriptedBridge } from "./support/scripted-bridge";
import { renderSignedInApp, signInAt, startIntakeSandboxes } from "./support/intake-app";

const { backend } = await startIntakeSandboxes();
/**
 * Imported dynamically because static imports are evaluated before any statement here, which would
 * load the application ahead of the sandboxes started above.
 */
const { Home } = await import("../src/components/layouts/home");
const { BLANK_PAY_FORM_REQUEST } = await import("../src/lib/pubsub-integrator");
setLogSink(() => undefined);

const MAPLE_GROVE_WEB = 1001;
const HARBOR_WITHOUT_CREDENTIALS = 2002;

/**
 * Sent with the status messages. The progress dialog takes its title from `displayName`, "Imaging
 * Desk", and not from `name`.
 */
const capture: UiMapping = {
  id: "map-sc-1003",
  name: "Screen Capture",
  displayName: "Imaging Desk",
  appVersion: "2.0",
  integration: "Screen Capture",
  screenCapture: { defaultCustomer: false, useAI: true, AIprompt: "", amountRegEx: null, firstNameRegEx: null, lastNameRegEx: null, chartNumberRegEx: null },
};

/**
 * Blocks for about 2 ms per render. Forty of them take at least 80 ms, and React can pause only
 * between components, not inside one.
 */
function SlowPart() {
  const until = performance.now() + 2;
  while (performance.now() < until);
  return <span />;
}

let bridge: ScriptedBridge;
// The optional call covers a test that fails before it has installed a bridge.
afterEach(() => bridge?.uninstall());

async function showHome(locationId: number, path: string) {
  await signInAt(backend, locationId);
  bridge = installScriptedBridge();
  const app = await renderSignedInApp(<Home />, { path });
  // The layout subscribes after it has mounted; without this wait the first pushed message could
  // be missed.
  await waitFor(() => expect(bridge.handlerCount(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL)).toBeGreaterThan(0));
  return app;
}

/**
 * Waits for the element to appear but not for its content to change. When an earlier request is
 * already shown, the caller has to wrap this in `waitFor`, or it may read the old one.
 */
const received = async () => JSON.parse((await screen.findByTestId("pay-form-request")).textContent ?? "") as unknown;
/**
 * `message` is spread last, so a test can replace the mapping as well.
 */
const status = (message: Record<string, unknown>) => act(() => bridge.push(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL, { uiMapping: capture, ...message }));

describe("the home layout", () => {
  it("holds the page in home-content beside the idle-session check", async () => {
    await showHome(MAPLE_GROVE_WEB, "/customers");
    expect(document.getElementById(KESTROVA_HOME_CONTENT_ID)).toContainElement(screen.getByText("customers page"));
    await waitFor(() => expect(requestLines(backend.control.requests())).toContain("GET /window/protected/remaining-time"));
  });

  // Both locations get the same web request, in which `merchantNumber` becomes the chart number,
  // "15.00" the number 15 and "Ann,Lee" a first and a last name. Only the location with a payment
  // client can find the customer, so only there `exist` is true and a `customerId` is present.
  it.each([
    ["no payment client, so the request completes at once", HARBOR_WITHOUT_CREDENTIALS, { chartNumber: "CH-1001", exist: false }],
    ["the customer looked up on the platform", MAPLE_GROVE_WEB, { chartNumber: "CH-1001", exist: true, customerId: "52001" }],
  ])("hands a web request from another page to the pay screen it opens, with %s", async (_case, locationId, expected) => {
    const { router } = await showHome(locationId, "/customers");
    // Outside act(), as the bridge calls in: the navigation renders on React's own schedule.
    bridge.webEvent({ code: "data", message: "Received data", data: { name: "Ann,Lee", merchantNumber: "CH-1001", amount: "15.00" } });
    expect(await received()).toMatchObject({ amount: 15, firstName: "Ann", lastName: "Lee", ...expected });
    expect(router.state.location.pathname).toBe("/pay");
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
  });

  it("hands a web request to the pay screen when it arrives while another page is still being rendered", async () => {
    await signInAt(backend, MAPLE_GROVE_WEB);
    bridge = installScriptedBridge();
    // A page slow enough that React renders it in slices, letting the request in between them.
    const slowPage = { path: "reports", element: <>{Array.from({ length: 40 }, (_, index) => <SlowPart key={index} />)}</> };
    const { router } = await renderSignedInApp(<Home />, { path: "/pay", pages: [slowPage] });
    await waitFor(() => expect(bridge.handlerCount(KESTROVA_RECEIVE_PAYMENT_STATUS_CHANNEL)).toBeGreaterThan(0));
    // Not awaited, so that the page is still rendering when the timer below fires after 10 ms of
    // the 80 ms or more it needs. The request's own move to the pay screen must win over this
    // unfinished navigation.
    void router.navigate("/reports");
    setTimeout(() => bridge.webEvent({ code: "data", message: "Received data", data: { name: "Ann,Lee", merchantNumber: "CH-1002", amount: "9.00" } }), 10);
    expect(await received()).toMatchObject({ chartNumber: "CH-1002", amount: 9, customerId: "52002" });
    expect(router.state.location.pathname).toBe("/pay");
  });

  it("hands web requests to the pay screen that is shown without navigating again", async () => {
    const { router } = await showHome(MAPLE_GROVE_WEB, "/pay");
    // React Router gives each navigation a new location key, even one to the same path, so an
    // unchanged key at the end proves that none took place.
    const shown = router.state.location.key;
    for (const [merchantNumber, customerId] of [["CH-1001", "52001"], ["CH-1002", "52002"]]) {
      bridge.webEvent({ code: "data", message: "Received data", data: { name: "Ann,Lee", merchantNumber, amount: "3.00" } });
      // On the second round the form still shows the first request for a moment, hence the retry.
      await waitFor(async () => expect(await received()).toMatchObject({ chartNumber: merchantNumber, customerId }));
    }
    expect(router.state.location.key).toBe(shown);
  });

  it("shows the progress of a capture, then fills the pay form", async () => {
    await showHome(MAPLE_GROVE_WEB, "/pay");
    status({ status: "loading" });
    const dialog = await screen.findByRole("alertdialog");
    expect(dialog).toHaveTextContent("Receiving Payment from Imaging Desk");
    expect(dialog).toHaveTextContent("Please wait...");
    expect(screen.getByRole("img", { name: "Processing Image" })).toHaveClass("animate-spin");

    status({ status: "success", payment: { chartNumber: "CH-9997", amount: 4.5, firstName: "Ida", lastName: "Moe" } });
    expect(await received()).toMatchObject({ chartNumber: "CH-9997", amount: 4.5, exist: false });
    await waitFor(() => expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument());
  });

  it("closes the progress, shows one toast with the failure's text and empties the pay form", async () => {
    await showHome(MAPLE_GROVE_WEB, "/pay");
    status({ status: "loading" });
    await screen.findByRole("alertdialog");
    status({ status: "failure", error: { message: "Failed to capture the screen: no display" } });
    expect(await screen.findByText("Failed to receive payment: Failed to capture the screen: no display")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument());
    // Exact equality: a failure leaves none of the earlier values in the form.
    expect(await received()).toEqual(BLANK_PAY_FORM_REQUEST);
  });

  it("shows the intake's own rejection as a toast, and empties the pay form the last request filled", async () => {
    await showHome(MAPLE_GROVE_WEB, "/pay");
    // Fills the form first, so that the later blank request proves a reset and not just an
    // untouched form.
    status({ status: "success", payment: { chartNumber: "CH-1002", amount: 8 } });
    expect(await received()).toMatchObject({ chartNumber: "CH-1002" });
    // Has neither a chart number nor an amount, so the intake rejects it before any lookup result
    // could reach the form.
    act(() => bridge.webEvent({ code: "data", message: "Received data", data: { name: "No,Chart" } }));
    expect(await screen.findByText("Failed to receive payment: No information was received")).toBeInTheDocument();
    await waitFor(async () => expect(await received()).toEqual(BLANK_PAY_FORM_REQUEST));
  });

  // Cancel hides the progress but does not stop the capture, so its result must still be accepted
  // after the dialog has gone.
  it("Cancel only closes the dialog: a later result still fills the pay form", async () => {
    await showHome(MAPLE_GROVE_WEB, "/pay");
    status({ status: "loading" });
    await userEvent.setup().click(await screen.findByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument());
    status({ status: "success", payment: { chartNumber: "CH-1002", amount: 8 } });
    expect(await received()).toMatchObject({ chartNumber: "CH-1002", customerId: "52002" });
  });

  it("a completed capture while the user has left the pay screens changes nothing", async () => {
    const { router } = await showHome(MAPLE_GROVE_WEB, "/customers");
    status({ status: "success", payment: { chartNumber: "CH-1002", amount: 8 } });
    // There is no event to wait for when nothing should happen; the pause gives a wrong navigation
    // time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(router.state.location.pathname).toBe("/customers");
    await act(() => router.navigate("/pay"));
    expect(await screen.findByText("CardPresent")).toBeInTheDocument();
    // The result was dropped and not kept for later: opening the pay screen afterwards starts
    // without a request.
    expect(screen.queryByTestId("pay-form-request")).not.toBeInTheDocument();
  });
});
