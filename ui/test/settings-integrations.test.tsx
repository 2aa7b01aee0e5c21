/*
 * Exercises the integrations settings page through the application's route table, with a fake
 * desktop bridge in place of the web listener. A fresh fake is installed before each test and kept
 * in a module variable, so a test can alter its state after the page is drawn. The tests then
 * compare the table's cell texts with what the fake was told. Saved ports and started ports are
 * recorded separately, which lets a test tell storing a port from listening on it.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { IntegratorEvent, WebIntegratorPorts } from "@kestrova/contract";
import { renderRoute } from "./support/app-routes";
import { ScriptedHost, installDesktop, removeDesktop } from "./support/scripted-host";
import { signedInUser } from "./support/signed-in";

/**
 * The bridge's web listener as the page sees it: its last event, its stored port, and where the
 * intake has it listen; each start is answered as listening. (The browser shell's end-to-end
 * tests move the real listener, also onto a port another program holds.)
 */
class FakeWebListener {
  event: IntegratorEvent = { code: "initialized", message: "Integrator initialized" };
  stored: WebIntegratorPorts = { http: 32767 };
  readonly listened: number[] = [];
  private readonly subscribers = new Map<string, (event: IntegratorEvent) => void>();
  private subscriptions = 0;
  /**
   * Only stores the ports. A new port reaches `listened` through a separate call of `listen`, so
   * the two steps can be asserted one by one.
   */
  readonly setPorts = vi.fn((ports: WebIntegratorPorts) => {
    this.stored = ports;
  });
  lastEvent = () => this.event;
  ports = () => this.stored;
  listen = (port: number) => {
    this.listened.push(port);
    // The answer comes after `listen` has returned, so a caller that subscribes later in the same
    // synchronous run still receives it.
    queueMicrotask(() => {
      this.event = { code: "ok", message: "Server listening" };
      // Loops over a copy, so a subscriber that adds or removes listeners while being called does
      // not change who gets this event.
      for (const subscriber of [...this.subscribers.values()]) subscriber(this.event);
    });
  };
  close = () => undefined;
  addListener = (subscriber: (event: IntegratorEvent) => void) => {
    // Tokens count up and are not reused: after "1" is removed the next is still "2", so a stale
    // token cannot drop a later subscriber.
    const token = String(++this.subscriptions);
    this.subscribers.set(token, subscriber);
    return token;
  };
  removeListener = (token: string) => void this.subscribers.delete(token);
}

let listener: FakeWebListener;

beforeEach(() => {
  listener = new FakeWebListener();
  installDesktop(new ScriptedHost(), {
    webIntegrator: listener,
    sarvelloIntegrator: { ports: () => ({ client: 0, server: 0 }), setPorts: () => undefined },
    utils: { getInitialAppArgs: () => Promise.resolve([]), activateWindow: () => undefined },
  });
});
afterEach(removeDesktop);

const cells = async () => {
  const table = await screen.findByRole("table");
  // Drops the header row, so index 0 is the first body row; within it, cell 2 is the port and cell
  // 3 the status.
  return within(table).getAllByRole("row").slice(1).map((row) => within(row).getAllByRole("cell").map((cell) => cell.textContent));
};
/**
 * Looks the dialog up afresh on each call, since it closes and reopens within a test, and throws
 * when it is not open.
 */
const portDialog = () => screen.getByRole("alertdialog", { name: "Update Web Integrator" });

describe("the integrations page", () => {
  it("shows a location without a mapping as the default web mapping with the listener's live state", async () => {
    renderRoute("/settings/integrations", signedInUser({ theme: { primaryColor: "#224466", textColor: "#ffffff" } }));
    expect(screen.getByRole("heading", { name: "Integrations" })).toBeVisible();
    expect(screen.getAllByRole("columnheader").map((head) => head.textContent)).toEqual([
      "Application Name",
      "Version",
      "Ports",
      "Status",
      "",
    ]);
    expect(screen.getAllByRole("columnheader")[0]).toHaveStyle({ color: "#ffffff" });
    // `cells` waits for the table only, not for its contents, so the comparison is retried until
    // the row has filled.
    await waitFor(async () =>
      expect(await cells()).toEqual([
        ["Web Based - (Stand Alone)", "unknown", "32767", "initialized - Integrator initialized", "update"],
      ]),
    );

    // Changes the state without telling any subscriber, so the page has to read the last event
    // again by itself. The longer timeout below leaves room for that beyond the default of one
    // second.
    listener.event = { code: "ok", message: "Server listening" };
    await waitFor(async () => expect((await cells())[0]?.[3]).toBe("ok - Server listening"), { timeout: 2500 });
  });

  it("gives another kind one row without a port, as Active, with no action", async () => {
    renderRoute("/settings/integrations", signedInUser({ integration: "App Arguments", uiMapping: { id: "p", name: "Launcher" } }));
    await waitFor(async () => expect(await cells()).toEqual([["App Arguments - (Launcher)", "", "-", "Active", ""]]));
    expect(screen.queryByText("update")).toBeNull();
  });

  it("changes the port through its dialog and shows the new one at once", async () => {
    const user = userEvent.setup();
    renderRoute("/settings/integrations", signedInUser());
    // Settles the first start before the port is changed, so that 40001 as the last entry further
    // down comes from the update.
    await waitFor(() => expect(listener.listened).toEqual([32767]));
    await user.click(await screen.findByText("update"));
    expect(
      within(portDialog()).getByText(
        "Update port settings for the Web Integrator. This will apply the new configuration to the integration.",
      ),
    ).toBeVisible();
    const port = within(portDialog()).getByLabelText("Port");
    expect(port).toHaveValue(32767);

    await user.clear(port);
    // An emptied field reads as 0 rather than as no value, and 0 keeps the Update button disabled.
    expect(port).toHaveValue(0);
    expect(within(portDialog()).getByRole("button", { name: "Update" })).toBeDisabled();
    await user.click(within(portDialog()).getByText("Cancel"));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(listener.setPorts).not.toHaveBeenCalled();

    await user.click(screen.getByText("update"));
    const reopened = within(portDialog()).getByLabelText("Port");
    // The abandoned 0 is not kept: reopening starts from the stored port again.
    expect(reopened).toHaveValue(32767);
    await user.clear(reopened);
    // The field shows 0 when typing starts, yet the saved value must be the number 40001. Enter
    // submits here, without a click on the button.
    await user.type(reopened, "40001{Enter}");
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(listener.setPorts).toHaveBeenCalledWith({ http: 40001 });
    await waitFor(() => expect(screen.getByText("Web Integrator port updated successfully")).toBeVisible());
    expect((await cells())[0]?.[2]).toBe("40001");
    await waitFor(() => expect(listener.listened.at(-1)).toBe(40001));

    await user.click(screen.getByText("update"));
    expect(within(portDialog()).getByLabelText("Port")).toHaveValue(40001);
  });

  it("never hands the listener a port it cannot take", async () => {
    const user = userEvent.setup();
    renderRoute("/settings/integrations", signedInUser());
    await user.click(await screen.findByText("update"));
    const port = within(portDialog()).getByLabelText("Port");
    await user.clear(port);
    // 70000 exceeds the upper limit of 65535 but, unlike 0, leaves the button usable, so the
    // refusal appears only on submitting.
    await user.type(port, "70000");
    await user.click(within(portDialog()).getByRole("button", { name: "Update" }));
    await waitFor(() => expect(screen.getByText("Port must be a whole number from 1 to 65535")).toBeVisible());
    expect(listener.setPorts).not.toHaveBeenCalled();
    expect(portDialog()).toBeVisible();
  });

  it("shows the failure above the table when a web mapping has no bridge", async () => {
    // The set-up has already installed a bridge, so it must go before the page is rendered. The
    // clean-up after the test then calls this a second time.
    removeDesktop();
    renderRoute("/settings/integrations", signedInUser());
    expect(await screen.findByRole("alert")).toHaveTextContent("The web listener is available only in the desktop application");
    expect((await cells())[0]?.[0]).toBe("The web listener is available only in the desktop application");
  });
});
