/*
 * Exercises the payment forms (card present, card not present, refund, recurring) through their
 * inputs and compares three things: what the user sees, what the form holds, and what the submit
 * handler receives. `CardPresentForm` and `RecurringForm` compose the fields the way a screen does
 * and keep the picked objects in their own state, while the form itself holds only ids and texts.
 * Tests read the held values through a ref handle, which is filled when the form mounts. One rule
 * runs through the amount fields: the input shows a formatted text such as "$ 1,234.56", the form
 * holds "1234.56".
 */
import type { PPCardAccount, PPCustomer, PPTerminal } from "@kestrova/payment-client";
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState, type Ref } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PaymentFormHandle } from "../src/components/payments/form/payment-form";
import {
  PaymentRecurringForm,
  PaymentRefundForm,
  PaymentWithCardForm,
  PaymentWithoutCardForm,
} from "../src/components/payments/form/payment-forms";
import type {
  PaymentRecurringFormValues,
  PaymentRefundFormValues,
  PaymentWithCardFormValues,
} from "../src/components/payments/form/payment-form-values";
import { usePaymentRequest } from "../src/components/payments/operations/use-payment-request";
import { NON_EMPTY_FIELD_ERROR } from "../src/lib/form-errors";
import { PREFERENCES_STORAGE_KEY } from "../src/lib/preferences";
import { startUiPlatform } from "./support/backend";
import { renderInApp } from "./support/in-app";
import { userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();
// One test stores the noun "Patient" in the preferences; left behind, it would rename the Customer
// label that other tests look up.
beforeEach(() => localStorage.clear());

/**
 * Found by id because the text differs by form: Pay, Refund, or Save and Start. It is looked up
 * anew on each call, so a test does not hold on to a button that has been replaced.
 */
const submitButton = () => document.getElementById("submit-payment") as HTMLButtonElement;
/**
 * Walks from the label up to its form item and down to the message line. Null means that no
 * message is shown; a label that is not on the screen throws instead, so a misspelt name cannot
 * pass for a field without errors.
 */
const messageOf = (label: string) => screen.getByText(label, { selector: "label" }).closest("[data-slot=form-item]")?.querySelector("[data-slot=form-message]")?.textContent ?? null;

interface CardPresentProps {
  onSubmit?(values: PaymentWithCardFormValues): Promise<void>;
  defaultValues?: Partial<PaymentWithCardFormValues>;
  formRef?: Ref<PaymentFormHandle<PaymentWithCardFormValues>>;
  onAmountChanged?(amount: string | undefined): void;
}

/** The card-present form as a pay screen composes it, holding its own customer and terminal. */
function CardPresentForm({ onSubmit = async () => undefined, defaultValues, formRef, onAmountChanged }: CardPresentProps) {
  // The pickers need the whole chosen object to display it. They report undefined when cleared,
  // which the handlers below turn into null, the empty value of this state.
  const [customer, setCustomer] = useState<PPCustomer | null>(null);
  const [terminal, setTerminal] = useState<PPTerminal | null>(null);
  return (
    <PaymentWithCardForm
      ref={formRef}
      defaultValues={defaultValues}
      onSubmit={onSubmit}
      render={(_form, isSubmitting) => (
        <>
          <PaymentWithCardForm.Customer customer={customer} onCustomerChange={(chosen) => setCustomer(chosen ?? null)} disabled={isSubmitting} />
          <PaymentWithCardForm.ChartNumber disabled />
          <PaymentWithCardForm.Amount disabled={isSubmitting} onAmountChanged={onAmountChanged} />
          <PaymentWithCardForm.Terminal terminal={terminal} onTerminalChange={(chosen) => setTerminal(chosen ?? null)} />
          <PaymentWithCardForm.Note />
          <PaymentWithCardForm.PostOnComplete />
          <PaymentWithCardForm.VaultCard />
        </>
      )}
    />
  );
}

describe("the payment form frame", () => {
  it('shows the required message under customer, amount and terminal of an untouched form, calls no handler, and drops a message as its field is put right', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn(async () => undefined);
    renderInApp(<CardPresentForm onSubmit={onSubmit} />, userWithMerchant());
    expect(submitButton()).toHaveTextContent("Pay");
    // Validation runs asynchronously, so the first message is awaited; the others come from the
    // same pass and can be read at once.
    await user.click(submitButton());
    await waitFor(() => expect(messageOf("Amount")).toBe(NON_EMPTY_FIELD_ERROR));
    expect(messageOf("Customer")).toBe(NON_EMPTY_FIELD_ERROR);
    expect(messageOf("Terminal")).toBe(NON_EMPTY_FIELD_ERROR);
    // The chart number is empty too, but it is optional and gets no message.
    expect(messageOf("Chart Number")).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();

    await user.type(screen.getByLabelText("Amount"), "5");
    await waitFor(() => expect(messageOf("Amount")).toBeNull());
    // Putting one field right removes that field's message only; the terminal is still empty and
    // keeps its own.
    expect(messageOf("Terminal")).toBe(NON_EMPTY_FIELD_ERROR);
  });

  // The two named integrations turn posting on by default, and a location without one leaves it
  // off. The caller gives neither amount, note nor `vaultCard`, so those come from the form's own
  // defaults.
  it.each([
    ["Web Based", true],
    ["Accessibility Framework", true],
    [undefined, false],
  ])("lays the caller's defaults over the form's own, posting on completion at a location of integration %s: %s", (integration, postOnComplete) => {
    const handle: { current: PaymentFormHandle<PaymentWithCardFormValues> | null } = { current: null };
    renderInApp(<CardPresentForm formRef={handle} defaultValues={{ customer: "52001", chartNumber: "CH-1001", terminal: "7001" }} />, userWithMerchant({ integration }));
    expect(handle.current?.getValues()).toEqual({
      customer: "52001",
      chartNumber: "CH-1001",
      terminal: "7001",
      postOnComplete,
      vaultCard: false,
      note: "",
      amount: "",
    });
  });

  it("disables its button with a loader while the handler runs, gives it the validated values, and keeps them when it fails", async () => {
    const user = userEvent.setup();
    // Takes over the `reject` of the handler's promise, so that the test decides when the
    // submission ends and can look at the form while it is still running.
    let fail: (error: Error) => void = () => undefined;
    const onSubmit = vi.fn((_values: PaymentWithCardFormValues) => new Promise<void>((_resolve, reject) => (fail = reject)));
    renderInApp(<CardPresentForm onSubmit={onSubmit} defaultValues={{ customer: "52001", terminal: "7001", amount: "20.00" }} />, userWithMerchant());
    await user.click(submitButton());
    await waitFor(() => expect(submitButton()).toBeDisabled());
    expect(submitButton().querySelector("svg.animate-spin")).not.toBeNull();
    expect(screen.getByLabelText("Amount")).toBeDisabled();
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ customer: "52001", terminal: "7001", amount: "20.00" });

    // Rejecting inside `act` lets the form finish its state updates before the next check.
    await act(async () => fail(new Error("Terminal is not enabled")));
    await waitFor(() => expect(submitButton()).toBeEnabled());
    // The failed submission has not reset the form, so the user can press the button again without
    // typing anything anew.
    expect(screen.getByLabelText("Amount")).toHaveValue("$ 20.00");
  });

  it("starts one sale for two presses of its button in one tick", async () => {
    function PayOnTerminal() {
      const sale = usePaymentRequest({ waitForRefetchSeconds: 0 });
      return (
        <CardPresentForm
          defaultValues={{ customer: "52001", terminal: "7003", amount: "9.00" }}
          onSubmit={async (values) => {
            // Awaiting the sale keeps the submission open until the request has settled; without
            // it the form would count as done at once and enable its button again.
            await sale.mutateAsync(values);
          }}
        />
      );
    }
    renderInApp(<PayOnTerminal />, userWithMerchant());
    // Plain DOM clicks in one `act` leave React no chance to render the button as disabled in
    // between. The disabled state alone can therefore not stop the second press; the form or the
    // request has to refuse it.
    act(() => {
      submitButton().click();
      submitButton().click();
    });
    // The wait for the disabled state has to come first. The button starts out enabled, so waiting
    // only for that could succeed before the sale had begun.
    await waitFor(() => expect(submitButton()).toBeDisabled());
    await waitFor(() => expect(submitButton()).toBeEnabled(), { timeout: 3000 });
    const queued = platform.control.requests().filter((request) => request.route === "POST /terminal/v1/transaction/merchantid/{merchantId}/terminalid/{terminalId}");
    // Counting the requests that reached the terminal's queue is the real proof, as the screen
    // would look the same after two sales.
    expect(queued).toHaveLength(1);
  });

  // `values` follows the caller: a rerender with 7.25 replaces the 5.00 in the input. A reset goes
  // back to the form's defaults instead, which leaves the amount empty rather than at 7.25 or
  // 5.00.
  it("takes new `values` into the form, and returns to its defaults on a reset", async () => {
    const handle: { current: PaymentFormHandle<PaymentRefundFormValues> | null } = { current: null };
    function Refund({ values }: { values: PaymentRefundFormValues }) {
      return <PaymentRefundForm ref={handle} values={values} onSubmit={async () => undefined} render={() => <PaymentRefundForm.Amount />} />;
    }
    const view = renderInApp(<Refund values={{ amount: "5.00" }} />, userWithMerchant());
    expect(screen.getByLabelText("Amount")).toHaveValue("$ 5.00");
    expect(submitButton()).toHaveTextContent("Refund");
    view.rerender(<Refund values={{ amount: "7.25" }} />);
    await waitFor(() => expect(screen.getByLabelText("Amount")).toHaveValue("$ 7.25"));
    act(() => handle.current?.reset());
    await waitFor(() => expect(screen.getByLabelText("Amount")).toHaveValue(""));
  });
});

describe("the refund form", () => {
  function Refund({ amount, onSubmit }: { amount: string; onSubmit(values: PaymentRefundFormValues): Promise<void> }) {
    return (
      <PaymentRefundForm
        values={{ amount }}
        onSubmit={onSubmit}
        render={(_form, isSubmitting) => <PaymentRefundForm.Amount disabled={isSubmitting} />}
      />
    );
  }

  it("shows the payment's amount to two decimals and refunds it as given, or as lowered", async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn(async (_values: PaymentRefundFormValues) => undefined);
    renderInApp(<Refund amount="125.5" onSubmit={onSubmit} />, userWithMerchant());
    const amount = screen.getByLabelText("Amount");
    expect(amount).toHaveValue("$ 125.50");
    await user.click(submitButton());
    await waitFor(() => expect(onSubmit).toHaveBeenCalledOnce());
    // The two decimals on the screen are formatting only. An amount that nobody edits is submitted
    // exactly as it was given, "125.5".
    expect(onSubmit.mock.calls[0][0]).toEqual({ amount: "125.5" });

    await user.clear(amount);
    await user.type(amount, "10");
    // The click also takes the focus out of the input, and that is what turns the typed "10" into
    // "10.00" before the form is submitted.
    await user.click(submitButton());
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(2));
    // Leaving the input completes the decimals.
    expect(onSubmit.mock.calls[1][0]).toEqual({ amount: "10.00" });
  });

  it("asks for an amount once it has been emptied, and calls no handler", async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn(async () => undefined);
    renderInApp(<Refund amount="40.00" onSubmit={onSubmit} />, userWithMerchant());
    await user.clear(screen.getByLabelText("Amount"));
    await user.click(submitButton());
    // An emptied input holds undefined rather than an empty text. The check only asks that some
    // message appears, not which one.
    await waitFor(() => expect(messageOf("Amount")).not.toBeNull());
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe("the payment form fields", () => {
  // The third decimal is cut off, not rounded: 1234.567 becomes 1234.56, where rounding would give
  // 1234.57. The dollar sign and the thousands comma exist only in the input and never reach the
  // held value.
  it("hold the clean amount typed, completed to two decimals on leaving, and tell the screen each time", async () => {
    const user = userEvent.setup();
    const handle: { current: PaymentFormHandle<PaymentWithCardFormValues> | null } = { current: null };
    const onAmountChanged = vi.fn();
    renderInApp(<CardPresentForm formRef={handle} onAmountChanged={onAmountChanged} />, userWithMerchant());
    const amount = screen.getByLabelText("Amount");
    expect(amount).toHaveAttribute("placeholder", "$ 0.00");
    await user.type(amount, "1234.567");
    expect(amount).toHaveValue("$ 1,234.56");
    expect(handle.current?.getValues("amount")).toBe("1234.56");
    await user.clear(amount);
    // Clearing yields undefined, not an empty text, and the screen is told the same. Code that
    // receives the amount has to cope with both forms of empty, since an untouched form starts
    // with "".
    expect(handle.current?.getValues("amount")).toBeUndefined();
    expect(onAmountChanged).toHaveBeenLastCalledWith(undefined);
    await user.type(amount, "12.5");
    await user.tab();
    expect(handle.current?.getValues("amount")).toBe("12.50");
    // Each keystroke is reported, so only the last two calls matter: "12.5" from the final key and
    // "12.50" from leaving the input.
    expect(onAmountChanged.mock.calls.slice(-2)).toEqual([["12.5"], ["12.50"]]);
  });

  it("name the customer by the customer noun, fill the chart number from the choice, and clear both with the clear button without submitting", async () => {
    // Stored before rendering, so that the noun is already in place when the form first reads its
    // preferences.
    localStorage.setItem(PREFERENCES_STORAGE_KEY, JSON.stringify({ namingPreferences: "Patient" }));
    const user = userEvent.setup();
    const onSubmit = vi.fn(async () => undefined);
    const handle: { current: PaymentFormHandle<PaymentWithCardFormValues> | null } = { current: null };
    renderInApp(<CardPresentForm formRef={handle} onSubmit={onSubmit} />, userWithMerchant());
    // Submitting the empty form first puts a message under the customer, so that the choice below
    // can be seen to remove it.
    await user.click(submitButton());
    await waitFor(() => expect(messageOf("Patient")).toBe(NON_EMPTY_FIELD_ERROR));

    const picker = screen.getByLabelText("Patient");
    expect(picker).toHaveTextContent("Select Patient");
    await user.click(picker);
    await user.click(await screen.findByRole("option", { name: "Ann Lee" }));
    // The chart number input is disabled in this form, so its value can only have come from the
    // chosen customer.
    expect(screen.getByLabelText("Chart Number")).toHaveValue("CH-1001");
    expect(handle.current?.getValues("customer")).toBe("52001");
    await waitFor(() => expect(messageOf("Patient")).toBeNull());

    // The chart number is optional and would not fail by itself, so its error is set by hand to
    // show that clearing removes the messages of both fields.
    handle.current?.setError("chartNumber", { message: "Chart number is required" });
    await user.click(screen.getByRole("button", { name: "Clear Patient" }));
    expect(handle.current?.getValues()).toMatchObject({ customer: "", chartNumber: "" });
    expect(messageOf("Chart Number")).toBeNull();
    // Clearing empties the customer without validating it. Had the clear button submitted the
    // form, the required message would be back here.
    expect(messageOf("Patient")).toBeNull();
    // With no customer chosen there is nothing to clear, so the button itself disappears.
    expect(screen.queryByRole("button", { name: "Clear Patient" })).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it("fill the terminal from the picker, and colour a switch that is on in the location's primary colour", async () => {
    const user = userEvent.setup();
    const handle: { current: PaymentFormHandle<PaymentWithCardFormValues> | null } = { current: null };
    // At a "Web Based" location posting starts switched on while vaulting starts off, which gives
    // one switch in each state without a click.
    renderInApp(<CardPresentForm formRef={handle} />, userWithMerchant({ integration: "Web Based", theme: { primaryColor: "#aa3300" } }));
    await user.click(screen.getByLabelText("Terminal"));
    await user.click(await screen.findByRole("option", { name: "Front Desk" }));
    expect(handle.current?.getValues("terminal")).toBe("7001");

    const post = screen.getByRole("switch", { name: "Post on Complete" });
    const vault = screen.getByRole("switch", { name: "Vault Card" });
    expect(post).toBeChecked();
    expect(post).toHaveStyle({ backgroundColor: "#aa3300" });
    // A switch that is off carries no inline colour at all, leaving its look to the stylesheet;
    // the same holds for the other one once it is turned off below.
    expect(vault.style.backgroundColor).toBe("");
    await user.click(post);
    expect(handle.current?.getValues("postOnComplete")).toBe(false);
    expect(post.style.backgroundColor).toBe("");
  });

  it("tell the screen each change of the card number, and take four digits of security code at most", async () => {
    const user = userEvent.setup();
    const onInputChange = vi.fn();
    // The loose record type, with the cast on `ref`, lets the test read fields by name without
    // spelling out the values of this form.
    const handle: { current: PaymentFormHandle<Record<string, unknown>> | null } = { current: null };
    renderInApp(
      <PaymentWithoutCardForm
        ref={handle as never}
        onSubmit={async () => undefined}
        render={() => (
          <>
            <PaymentWithoutCardForm.CardNumber onInputChange={onInputChange} />
            <PaymentWithoutCardForm.CardSecurityCode />
          </>
        )}
      />,
      userWithMerchant(),
    );
    // Unlike the amount, the card number is held as it is displayed: eight digits become "4242
    // 4242", and the blank between the groups stays in the form's value.
    await user.type(screen.getByLabelText("Card number"), "42424242");
    expect(onInputChange).toHaveBeenLastCalledWith("4242 4242");
    expect(handle.current?.getValues("cardNumber")).toBe("4242 4242");
    await user.type(screen.getByLabelText("Sec. Code"), "12a345");
    // The letter is dropped and the remaining 12345 is cut after four digits.
    expect(handle.current?.getValues("cardSecurityCode")).toBe("1234");
  });
});

/** The recurring form as the recurring screen composes it. */
function RecurringForm({ formRef, nonCashAdjustment }: { formRef?: Ref<PaymentFormHandle<PaymentRecurringFormValues>>; nonCashAdjustment?: boolean }) {
  // Holds the card object for the picker's display; the form itself keeps only the id. The
  // customer is fixed here, so the cards can load as soon as the form is shown.
  const [card, setCard] = useState<PPCardAccount | null>(null);
  return (
    <PaymentRecurringForm
      ref={formRef}
      defaultValues={{ customer: "52001" }}
      onSubmit={async () => undefined}
      render={() => (
        <>
          <PaymentRecurringForm.CardAccount customerId="52001" cardAccount={card} onCardAccountChange={(chosen) => setCard(chosen ?? null)} />
          <PaymentRecurringForm.DateOfFirstChange />
          <PaymentRecurringForm.Frequency />
          <PaymentRecurringForm.Charges nonCashAdjustment={nonCashAdjustment} />
        </>
      )}
    />
  );
}

describe("the recurring form's fields", () => {
  it("choose the customer's default card as soon as the cards arrive, shown by its last four digits", async () => {
    const handle: { current: PaymentFormHandle<PaymentRecurringFormValues> | null } = { current: null };
    renderInApp(<RecurringForm formRef={handle} />, userWithMerchant());
    // Nothing has been clicked: the field sets itself once the cards have arrived, which is why
    // the value is awaited.
    await waitFor(() => expect(handle.current?.getValues("creditCard")).toBe("61001"));
    expect(screen.getByLabelText("Credit Card")).toHaveTextContent("4242");
    expect(submitButton()).toHaveTextContent("Save and Start");
  });

  it("offer days after today only, keep the chosen day as its local midnight in UTC, and empty on choosing it again", async () => {
    const user = userEvent.setup();
    const handle: { current: PaymentFormHandle<PaymentRecurringFormValues> | null } = { current: null };
    renderInApp(<RecurringForm formRef={handle} />, userWithMerchant());
    const button = document.getElementById("date") as HTMLButtonElement;
    expect(button).toHaveTextContent("Select date");
    // The label has to point at the button, or the date could not be reached by its name.
    expect(screen.getByLabelText("Date of First Charge")).toBe(button);
    const now = new Date();
    // Both days are local midnights. The Date constructor carries an overflowing day into the next
    // month, so tomorrow is also right on the last day of a month or year.
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // The calendar marks its buttons with the day as local date text, so the lookup has to format
    // the day the same way. It returns null for a day that is not on the page shown.
    const dayButton = (day: Date) => document.querySelector<HTMLButtonElement>(`button[data-day="${day.toLocaleDateString()}"]`);

    await user.click(button);
    expect(dayButton(today)).toBeDisabled();
    // On the last day of a month tomorrow may not be on the open page, so the calendar is turned
    // forward, but only if needed.
    if (!dayButton(tomorrow)) await user.click(screen.getByRole("button", { name: /next month/i }));
    await user.click(dayButton(tomorrow)!);
    // The value is the instant of local midnight written in UTC. Five hours behind UTC, 2 January
    // is kept as 05:00 UTC on 2 January; east of UTC the text would name the day before.
    expect(handle.current?.getValues("dateOfFirstCharge")).toBe(tomorrow.toISOString());
    expect(button).toHaveTextContent(tomorrow.toLocaleDateString());

    await user.click(button);
    // The day is looked up again because the calendar was opened anew. Choosing the selected day a
    // second time takes the choice back and leaves an empty text, which the schema refuses as a
    // missing date.
    await user.click(dayButton(tomorrow)!);
    expect(handle.current?.getValues("dateOfFirstCharge")).toBe("");
    expect(button).toHaveTextContent("Select date");
  });

  it("offer the three frequencies in order and set the one chosen", async () => {
    const user = userEvent.setup();
    const handle: { current: PaymentFormHandle<PaymentRecurringFormValues> | null } = { current: null };
    renderInApp(<RecurringForm formRef={handle} />, userWithMerchant());
    const trigger = screen.getByLabelText("Frequency");
    expect(trigger).toHaveTextContent("Select a frequency");
    await user.click(trigger);
    // The whole list is compared, so the order of the options counts as well as their names.
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["Once", "Monthly", "Yearly"]);
    await user.click(screen.getByRole("option", { name: "Monthly" }));
    expect(handle.current?.getValues("frequency")).toBe("Monthly");
  });

  it("list the charges from one row that cannot be removed, add and remove rows, and total the prices to the cent", async () => {
    const user = userEvent.setup();
    const handle: { current: PaymentFormHandle<PaymentRecurringFormValues> | null } = { current: null };
    renderInApp(<RecurringForm formRef={handle} nonCashAdjustment />, userWithMerchant());
    const charges = screen.getByRole("group", { name: "Charges" });
    // With a single row there is no remove button, so the list cannot be emptied from the screen.
    expect(within(charges).queryByRole("button", { name: /Remove item/ })).toBeNull();
    expect(screen.getByTestId("charges-total")).toHaveTextContent("$ 0.00");
    expect(screen.getByText("A Surcharge fee will only be assessed on credit card transactions processed through this service")).toBeVisible();

    const addItem = screen.getByRole("button", { name: "+ Add new item" });
    await user.click(addItem);
    await user.click(addItem);
    expect(screen.getAllByPlaceholderText("Description")).toHaveLength(3);
    // Text in the third row shows which row goes when item 2 is removed: "Third" has to survive
    // and move up to second place. Removing the last row by mistake would lose it.
    await user.type(screen.getByLabelText("Description 3"), "Third");
    await user.click(screen.getByRole("button", { name: "Remove item 2" }));
    expect(screen.getAllByPlaceholderText("Description")).toHaveLength(2);
    expect(handle.current?.getValues("charges")).toEqual([
      { description: "", price: "" },
      { description: "Third", price: "" },
    ]);

    // Added as floating-point numbers, 0.70 and 0.10 give 0.7999999999999999. The total must still
    // read 0.80, so it has to be reckoned in cents or rounded, not cut off.
    await user.type(screen.getByLabelText("Price 1"), "0.70");
    await user.type(screen.getByLabelText("Price 2"), "0.10");
    expect(screen.getByTestId("charges-total")).toHaveTextContent("$ 0.80");
    // Four backspaces delete "0.70" before 1234 is typed in its place, so the new total is 1234 +
    // 0.10 = 1,234.10.
    await user.type(screen.getByLabelText("Price 1"), "{Backspace}{Backspace}{Backspace}{Backspace}1234");
    expect(screen.getByTestId("charges-total")).toHaveTextContent("$ 1,234.10");
    expect(submitButton()).toHaveAttribute("type", "submit");
  });

  it('show "Required" under an empty description after a submit, leaving the list\'s own message line empty', async () => {
    const user = userEvent.setup();
    renderInApp(<RecurringForm />, userWithMerchant());
    // With a valid price in the only row, the empty description is the one thing missing among the
    // charges.
    await user.type(screen.getByLabelText("Price 1"), "5");
    // Submits the form directly, without passing through a click on the button.
    fireEvent.submit(submitButton().closest("form")!);
    const row = (await screen.findByText("Required")).closest("div");
    expect(within(row!).getByLabelText("Description 1")).toHaveAttribute("aria-invalid", "true");
    // The message may appear once only. The failure sits inside a row, so the list's own message
    // line must not repeat it.
    expect(screen.getAllByText("Required")).toHaveLength(1);
    expect(screen.queryByText("At least one charge is required")).toBeNull();
    await user.type(screen.getByLabelText("Description 1"), "Retainer");
    // Typing a description is enough to remove the message; no second submit is needed.
    await waitFor(() => expect(screen.queryByText("Required")).toBeNull());
  });
});
