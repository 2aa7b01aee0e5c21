/*
 * Exercises the storing of a customer's card, first through the add-card dialog and then through
 * the bare operation. In the dialog tests a small component joins the two: submitted values go to
 * the operation with a customer id, success closes the dialog, and failure is written to the page
 * as text. The tests then read what was sent from the platform's request log. That log is shared
 * through one platform object, so the checks for an empty log depend on it being empty when each
 * test starts.
 */
import { getErrorMessage } from "@kestrova/contract";
import type { PPCardAccount } from "@kestrova/payment-client";
import { act, renderHook, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { AddCardDialog } from "../src/components/payments/card-account/add-card-dialog";
import { useCreateCustomerCard } from "../src/components/payments/operations/use-create-customer-card";
import { NON_EMPTY_FIELD_ERROR } from "../src/lib/form-errors";
import { startUiPlatform } from "./support/backend";
import { inAppWrapper, renderInApp } from "./support/in-app";
import { signedInUser, userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();
const ADD_CARD_ROUTE = "POST /checkout/v3/customercardaccount";
const cardRequests = () => platform.control.requests().filter((request) => request.route === ADD_CARD_ROUTE);
/**
 * The selector limits the match to label elements, and the message is then looked up within the
 * same form item, so one field's error can't be taken for another's. The result is null when the
 * item shows no message, but a label that doesn't exist throws.
 */
const messageOf = (label: string) =>
  screen.getByText(label, { selector: "label" }).closest("[data-slot=form-item]")?.querySelector("[data-slot=form-message]")?.textContent ?? null;

/** The add dialog over the operation, for one customer, as the pay screen and the vault compose it. */
function AddCard({ customerId, onStored }: { customerId: string; onStored(card: PPCardAccount | null): void }) {
  const [open, setOpen] = useState(true);
  const [failure, setFailure] = useState("");
  const store = useCreateCustomerCard({
    // Closing happens here and not on submit, which is why a refused card leaves the dialog and
    // its values in place.
    onSuccess: (card) => {
      onStored(card);
      setOpen(false);
    },
    onError: (error) => setFailure(getErrorMessage(error)),
  });
  // The mutation rejects as well as calling onError, so the catch keeps the submit handler from
  // rejecting too; the failure reaches the page through onError alone. The customer id is spread
  // last and so wins over any submitted value of that name.
  return (
    <>
      <AddCardDialog open={open} onOpenChange={setOpen} onSubmit={async (values) => void (await store.mutateAsync({ ...values, customerId }).catch(() => undefined))} />
      <p data-testid="failure">{failure}</p>
    </>
  );
}

async function fillCard(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByLabelText("Card number"), "4111111111111111");
  await user.type(screen.getByLabelText("Name on Card"), "Ann Lee");
  await user.type(screen.getByLabelText("Valid Thru"), "0428");
}

describe("the add-card dialog", () => {
  it("starts empty as the default card, and shows the required message under each empty field without storing anything", async () => {
    const user = userEvent.setup();
    const onStored = vi.fn();
    renderInApp(<AddCard customerId="52001" onStored={onStored} />, userWithMerchant());
    expect(screen.getByRole("dialog", { name: "Add New Card" })).toHaveAccessibleDescription("Add a new card to the account vault");
    expect(screen.getByRole("switch", { name: "Primary" })).toBeChecked();
    await user.click(screen.getByRole("button", { name: "Add Card" }));
    // Validation finishes after the click, so the first message is awaited; the others can then be
    // read directly. Primary is a switch that already has a value and gets no message.
    await waitFor(() => expect(messageOf("Credit Card Number")).toBe(NON_EMPTY_FIELD_ERROR));
    expect(messageOf("Name on Card")).toBe(NON_EMPTY_FIELD_ERROR);
    expect(messageOf("Valid Thru")).toBe(NON_EMPTY_FIELD_ERROR);
    expect(messageOf("Primary")).toBeNull();
    expect(cardRequests()).toEqual([]);
    expect(onStored).not.toHaveBeenCalled();
  });

  it("stores the typed card on the customer: the number without its blanks, month and year of the expiry, not default once switched off", async () => {
    const user = userEvent.setup();
    const onStored = vi.fn();
    renderInApp(<AddCard customerId="52002" onStored={onStored} />, userWithMerchant());
    await fillCard(user);
    // The fields show the typed digits grouped, while the request below must carry the number
    // without blanks and the expiry split into "04" and "28".
    expect(screen.getByLabelText("Card number")).toHaveValue("4111 1111 1111 1111");
    expect(screen.getByLabelText("Valid Thru")).toHaveValue("04 / 28");
    await user.click(screen.getByRole("switch", { name: "Primary" }));
    await user.click(screen.getByRole("button", { name: "Add Card" }));

    await waitFor(() => expect(onStored).toHaveBeenCalledOnce());
    expect(cardRequests().map((request) => [request.query, request.body])).toEqual([
      [
        [
          ["id", "52002"],
          ["echo", "true"],
        ],
        { code: "card", number: "4111111111111111", name: "Ann Lee", expiryMonth: "04", expiryYear: "28", isDefault: false },
      ],
    ]);
    expect(onStored.mock.calls[0][0]).toMatchObject({ last4: "1111", name: "Ann Lee", isDefault: false, expiryMonth: "04", expiryYear: "28" });
    // The parent closes the dialog after reporting the card, so its removal has to be awaited.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("keeps the dialog open with the values entered when the platform refuses the card", async () => {
    const user = userEvent.setup();
    platform.control.script(ADD_CARD_ROUTE, { status: 400, body: { message: "Card number is invalid" } });
    const onStored = vi.fn();
    renderInApp(<AddCard customerId="52001" onStored={onStored} />, userWithMerchant());
    await fillCard(user);
    await user.click(screen.getByRole("button", { name: "Add Card" }));
    await waitFor(() => expect(screen.getByTestId("failure")).toHaveTextContent("(request error) - Card number is invalid"));
    expect(screen.getByRole("dialog", { name: "Add New Card" })).toBeVisible();
    expect(screen.getByLabelText("Name on Card")).toHaveValue("Ann Lee");
    expect(screen.getByRole("button", { name: "Add Card" })).toBeEnabled();
    expect(onStored).not.toHaveBeenCalled();
  });
});

describe("storing a card", () => {
  // The values are in display form, with blanks in the number. The expiry has no blanks around its
  // slash, unlike the "04 / 28" the dialog shows, and must still split into "11" and "29".
  const card = { cardNumber: "4242 4242 4242 4242", cardHolderName: "Ben Ortiz", cardExpiration: "11/29", cardPrimary: true, customerId: "52002" };

  it("reports success with no card when the platform answers without a body", async () => {
    platform.control.script(ADD_CARD_ROUTE, { status: 201 });
    const onSuccess = vi.fn();
    const { result } = renderHook(() => useCreateCustomerCard({ onSuccess }), inAppWrapper(userWithMerchant()));
    await act(async () => {
      await result.current.mutateAsync(card);
    });
    expect(onSuccess).toHaveBeenCalledWith(null);
    expect(cardRequests()[0].body).toMatchObject({ number: "4242424242424242", expiryMonth: "11", expiryYear: "29", isDefault: true });
  });

  it("fails without a payment client before anything is sent", async () => {
    const onError = vi.fn();
    // This user has no payment client. The rejection is swallowed so that the error can be read
    // from onError, and the whole request log is checked, not just the card route.
    const { result } = renderHook(() => useCreateCustomerCard({ onError }), inAppWrapper(signedInUser()));
    await act(async () => {
      await result.current.mutateAsync(card).catch(() => undefined);
    });
    expect(getErrorMessage(onError.mock.calls[0][0])).toBe("Payment processor is not initialized");
    expect(platform.control.requests()).toEqual([]);
  });
});
