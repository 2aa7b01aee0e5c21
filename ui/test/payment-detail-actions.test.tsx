/*
 * Drives the actions of a payment's detail (sending its receipt, copying its reference, printing
 * it) against one backend shared by the whole file. The tests render through renderActions, work
 * the buttons and fields as a user would, and then check both the screen and the requests the
 * backend recorded. The customer's data links the sends: it fills the contact field, and a contact
 * that was changed is saved back and makes the cached customer stale. Requests are compared as
 * exact lists, so the log must hold nothing from an earlier test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PPPayment } from "@kestrova/payment-client";
import { useQuery } from "@tanstack/react-query";
import { PaymentDetail } from "../src/components/payments/detail/payment-detail";
import { startUiPlatform } from "./support/backend";
import { renderInApp } from "./support/in-app";
import { userWithMerchant } from "./support/signed-in";

/**
 * Awaited at module level, so the backend is up before the first test renders anything.
 */
const platform = await startUiPlatform();
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Ann Lee's sale: her primary e-mail is the second of two. The sends below change her contacts. */
const annSale = PPPayment.fromDTO({ id: 800101, reference: "100000800101", status: "Approved", amount: "105.00", merchantId: 418802 });
/** Ben Ortiz's sale, whose contacts no test changes. */
const benSale = PPPayment.fromDTO({ id: 800102, reference: "100000800102", status: "Approved", amount: "48.50", merchantId: 418802 });

/**
 * The route is the method with the path template, so reads of one payment match "GET
 * /checkout/v3/payment/{id}" whatever the id is.
 */
const requestsOf = (route: string) => platform.control.requests().filter((request) => request.route === route);
/**
 * Keeps one entry per send, undefined if it carried no contact, so comparing with a one-element
 * list also proves that the receipt went out exactly once.
 */
const receiptContacts = () => requestsOf("POST /checkout/v3/paymentreceipt").map((request) => new Map(request.query).get("contact"));

/** A customer view in the cache, to see whether a saved contact makes it stale. */
function CustomerView({ onFetch }: { onFetch(): void }) {
  // The key must match the one that saving a contact invalidates, or the second fetch would not
  // happen. The function returns 1 because a query may not resolve to undefined.
  useQuery({ queryKey: ["customer", 52001], queryFn: () => (onFetch(), 1) });
  return null;
}

/**
 * CustomerView sits in the same app wrapper as the actions, so both use one query cache and the
 * mock counts the refetches that a send causes.
 */
function renderActions(payment = annSale) {
  const customerFetches = vi.fn();
  const view = renderInApp(
    <PaymentDetail payment={payment}>
      <PaymentDetail.Actions />
      <CustomerView onFetch={customerFetches} />
    </PaymentDetail>,
    userWithMerchant(),
  );
  return { ...view, customerFetches };
}

describe("sending the receipt", () => {
  // With typed undefined the prefilled contact is sent untouched. The last row shows that a typed
  // number goes out with its brackets and dash, not reduced to digits.
  it.each([
    { name: "the address shown first", channel: "email", typed: undefined, contact: "ann.lee@example.com", update: false },
    { name: "a changed address", channel: "email", typed: "ann.new@example.com", contact: "ann.new@example.com", update: true },
    { name: "the number shown first", channel: "text message", typed: undefined, contact: "4045550101", update: false },
    { name: "a changed number", channel: "text message", typed: "(404) 555-0199", contact: "(404) 555-0199", update: true },
  ])("to $name: saves it on the customer only when changed", async ({ channel, typed, contact, update }) => {
    const { customerFetches } = renderActions();
    // The first fetch has to be counted before the send; otherwise a later count of 2 could not be
    // put down to the saved contact.
    await waitFor(() => expect(customerFetches).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByRole("button", { name: `Send receipt by ${channel}` }));
    const field = screen.getByRole("textbox") as HTMLInputElement;
    // The contact arrives asynchronously, and Send is disabled while the field is empty.
    await waitFor(() => expect(field.value).not.toBe(""));
    if (typed) fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    // The dialog closes once the send, and the customer's update with it, has succeeded.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getAllByText("Payment receipt sent successfully").length).toBeGreaterThan(0);
    expect(receiptContacts()).toEqual([contact]);
    expect(requestsOf("PUT /checkout/v3/customer")).toHaveLength(update ? 1 : 0);
    // A saved contact gives 1 + 1 = 2 fetches, since the mounted view refetches once its key is
    // invalidated; an unchanged contact leaves the count at 1.
    await waitFor(() => expect(customerFetches).toHaveBeenCalledTimes(update ? 2 : 1));
  });

  it("to a payment without a customer: the field stays empty, and a typed address is sent", async () => {
    // The scripted payment names no customer. It is set for 10 reads so that a repeated read
    // doesn't get the usual answer, which would fill the field.
    platform.control.script("GET /checkout/v3/payment/{id}", { status: 200, body: { id: 800101, status: "Approved", amount: "105.00" }, times: 10 });
    renderActions();
    fireEvent.click(screen.getByRole("button", { name: "Send receipt by email" }));
    await waitFor(() => expect(requestsOf("GET /checkout/v3/payment/{id}").length).toBeGreaterThan(0));
    const field = screen.getByRole("textbox") as HTMLInputElement;
    expect(field.value).toBe("");
    expect(screen.getByRole("button", { name: "Send" })).toBeDisabled();
    fireEvent.change(field, { target: { value: "someone@example.com" } });
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(receiptContacts()).toEqual(["someone@example.com"]);
    // The typed address differs from the empty field, yet there is no customer to save it on, so
    // no update goes out.
    expect(requestsOf("PUT /checkout/v3/customer")).toHaveLength(0);
  });

  it("shows a failed send with the failure's own message and keeps the dialog as typed", async () => {
    platform.control.script("POST /checkout/v3/paymentreceipt", { status: 500, body: { errorCode: "ServerError", message: "Mail relay down" } });
    renderActions(benSale);
    fireEvent.click(screen.getByRole("button", { name: "Send receipt by email" }));
    const field = screen.getByRole("textbox") as HTMLInputElement;
    await waitFor(() => expect(field.value).toBe("ben.ortiz@example.com"));
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    const toast = await screen.findByText(/^Failed to send payment receipt: /);
    // The pattern is anchored at both ends: the toast carries the request's method, route and
    // status, and the body's "Mail relay down" does not appear in it.
    expect(toast.textContent).toMatch(/^Failed to send payment receipt: POST .*paymentreceipt.* failed with status 500$/);
    expect(screen.getByRole("dialog")).toBeVisible();
    expect(field.value).toBe("ben.ortiz@example.com");
  });
});

describe("copying the reference", () => {
  it.each([
    { name: "refused", writeText: () => Promise.reject(new Error("Write permission denied")), toast: "Failed to copy reference: Write permission denied" },
    { name: "written", writeText: () => Promise.resolve(), toast: "Reference copied to clipboard" },
  ])("tells what happened once the clipboard has $name it", async ({ name, writeText, toast }) => {
    // Wrapping the function records its argument while its promise still settles as the table row
    // says.
    const write = vi.fn(writeText);
    vi.stubGlobal("navigator", { ...navigator, clipboard: { writeText: write } });
    renderActions();
    // The awaited microtask lets the clipboard promise settle inside act, so the state updates
    // that follow from it are applied there.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Copy reference" }));
      await Promise.resolve();
    });
    expect(write).toHaveBeenCalledWith("100000800101");
    await waitFor(() => expect(screen.getByText(toast)).toBeVisible());
    if (name === "refused") expect(screen.queryByText("Reference copied to clipboard")).toBeNull();
  });
});

it("opens the receipt in the print dialog and closes it with Close", async () => {
  renderActions();
  fireEvent.click(screen.getByRole("button", { name: "Print receipt" }));
  expect(await screen.findByRole("dialog", { name: "Print Payment Receipt" })).toBeVisible();
  await waitFor(() => expect(screen.getByText("Maple Grove Dental")).toBeVisible());
  // The selector picks the link; another element with the text "Close" would otherwise make the
  // query throw.
  fireEvent.click(screen.getByText("Close", { selector: "a" }));
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
});
