/*
 * Tests the customer form from its schema up to the dialogs and the mutations behind them. Values
 * typed into a dialog pass the schema on submit and then go to the platform, whose request log
 * shows what was sent or that nothing was. Typing a chart number also starts a lookup after a
 * short pause, and an exact match marks the label and blocks Save. Several tests run in real time
 * against that pause, so changing its length can affect them.
 */
import type { PPCustomer } from "@kestrova/payment-client";
import { act, renderHook, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AddCustomerDialog, CustomerFormDialog } from "../src/components/customers/customer-form-dialog";
import { customerFormSchema, INVALID_PHONE_NUMBER } from "../src/components/customers/customer-form-schema";
import {
  NO_PROCESSOR_TO_CREATE_CUSTOMER,
  NO_PROCESSOR_TO_UPDATE_CUSTOMER,
  useCreateCustomer,
  useUpdateCustomer,
} from "../src/components/customers/use-customer-mutations";
import { NON_EMPTY_FIELD_ERROR } from "../src/lib/form-errors";
import { startUiPlatform } from "./support/backend";
import { inAppWrapper, renderInApp } from "./support/in-app";
import { signedInUser, userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();

const CUSTOMER_LIST = "GET /checkout/v3/customer";
const CREATE_CUSTOMER = "POST /checkout/v3/customer";
const requestsOf = (route: string) => platform.control.requests().filter((request) => request.route === route);

afterEach(() => {
  toast.dismiss();
});

/**
 * A valid form in which only the names are filled. Each schema row changes or adds one field, so a
 * rejection can only come from that field.
 */
const filled = { firstName: "Ann", lastName: "Lee", cellphone: "", chartNumber: "", email: "" };

describe("the customer form's schema", () => {
  // An empty phone passes, while a started one must be complete: "+1404" has only three digits
  // after the country code. The row with "note" fails because the schema refuses unknown keys
  // instead of dropping them.
  it.each([
    ["an empty phone", { cellphone: "" }, true],
    ["a whole US number", { cellphone: "+14045550123" }, true],
    ["a number of too few digits", { cellphone: "+1404" }, false],
    ["an e-mail of blanks only", { email: "   " }, true],
    ["an e-mail address", { email: "ann@example.com" }, true],
    ["a text that is no address", { email: "ann at example" }, false],
    ["an empty chart number", { chartNumber: "" }, true],
    ["a field it does not know", { note: "x" }, false],
  ])("with %s: valid %s", (_case, change, valid) => {
    expect(customerFormSchema.safeParse({ ...filled, ...change }).success).toBe(valid);
  });

  it("gives an e-mail of blanks as the empty text, and names a bad phone", () => {
    // The blanks are removed by parsing itself, so the result has to be used rather than the raw
    // input.
    expect(customerFormSchema.parse({ ...filled, email: "  " }).email).toBe("");
    const failed = customerFormSchema.safeParse({ ...filled, cellphone: "+1404" });
    // Compares the full list of messages, so a second complaint about the same phone would fail as
    // well.
    expect(failed.error?.issues.map((issue) => issue.message)).toEqual([INVALID_PHONE_NUMBER]);
  });
});

/**
 * The dialog can't close here, because open is fixed and the change handler does nothing. Tests
 * therefore recognise success by onCreated and not by the dialog disappearing.
 */
function AddDialog({ onCreated }: { onCreated(customer: PPCustomer): void }) {
  return <AddCustomerDialog open onOpenChange={() => undefined} onCreated={onCreated} />;
}

const save = () => screen.getByRole("button", { name: "Save" });
/**
 * getByText compares an element's own text nodes. The label is thus found with and without the
 * duplicate mark, as long as the mark sits in a child element.
 */
const chartNumberLabel = () => screen.getByText("Chart Number", { selector: "label" });

describe("the add-customer dialog", () => {
  it("shows the required messages on an empty form and sends nothing", async () => {
    const user = userEvent.setup();
    renderInApp(<AddDialog onCreated={vi.fn()} />, userWithMerchant());
    expect(screen.getByRole("heading", { name: "Add Customer" })).toBeInTheDocument();
    await user.click(save());
    const dialog = screen.getByRole("dialog");
    // The two messages belong to the first and last name; the phone, e-mail and chart number may
    // stay empty.
    await waitFor(() => expect(within(dialog).getAllByText(NON_EMPTY_FIELD_ERROR)).toHaveLength(2));
    expect(requestsOf(CREATE_CUSTOMER)).toHaveLength(0);
  });

  it("marks a chart number another customer holds, after the pause, and not one that merely contains it", async () => {
    const user = userEvent.setup();
    renderInApp(<AddDialog onCreated={vi.fn()} />, userWithMerchant());
    const chartNumber = screen.getByLabelText(/Chart Number/);
    await user.type(chartNumber, "CH-1003");
    await waitFor(() => expect(chartNumberLabel()).toHaveTextContent("(customer already exists)"));
    expect(save()).toBeDisabled();
    expect(chartNumber).toHaveClass("border-destructive");

    await user.clear(chartNumber);
    // "CH-100" is the beginning of the "CH-1003" just marked, so a lookup that accepted partial
    // matches would keep the mark.
    await user.type(chartNumber, "CH-100");
    // Waits until the new number has been asked for. Without this, a missing mark might only mean
    // that the lookup hadn't started.
    await waitFor(() => expect(requestsOf(CUSTOMER_LIST).some((request) => request.query.some(([, value]) => value === "CH-100"))).toBe(true));
    await waitFor(() => expect(chartNumberLabel()).not.toHaveTextContent("(customer already exists)"));
    // Both names are still empty, so before a first submit Save depends on the mark and not on the
    // form being valid.
    expect(save()).toBeEnabled();

    // Eli Moss holds "42", Fay Ross "0042": only the exact number counts.
    await user.clear(chartNumber);
    await user.type(chartNumber, "004");
    await waitFor(() => expect(requestsOf(CUSTOMER_LIST).some((request) => request.query.some(([, value]) => value === "004"))).toBe(true));
    expect(chartNumberLabel()).not.toHaveTextContent("(customer already exists)");
  });

  it("keeps Save disabled while the mark shows after a first submit, also when the number is typed back within the pause", async () => {
    const user = userEvent.setup();
    renderInApp(<AddDialog onCreated={vi.fn()} />, userWithMerchant());
    // Submitting the empty form first puts it into the state where later keystrokes validate it
    // again, which is the case under test.
    await user.click(save());
    await waitFor(() => expect(screen.getAllByText(NON_EMPTY_FIELD_ERROR)).toHaveLength(2));
    // With the names filled in, the duplicate mark is the one thing left that can disable Save.
    await user.type(screen.getByLabelText("First Name"), "Gil");
    await user.type(screen.getByLabelText("Last Name"), "Hart");
    const chartNumber = screen.getByLabelText(/Chart Number/);
    await user.type(chartNumber, "CH-1003");
    await waitFor(() => expect(chartNumberLabel()).toHaveTextContent("(customer already exists)"));
    expect(save()).toBeDisabled();

    // Each keystroke validates the form again; the settled number, and so the mark, stay.
    await user.type(chartNumber, "5{Backspace}");
    expect(chartNumberLabel()).toHaveTextContent("(customer already exists)");
    expect(save()).toBeDisabled();
    await user.click(save());
    expect(requestsOf(CREATE_CUSTOMER)).toHaveLength(0);
  });

  it("takes the e-mail in an e-mail field, whose address the schema judges", async () => {
    const user = userEvent.setup();
    renderInApp(<AddDialog onCreated={vi.fn()} />, userWithMerchant());
    const email = screen.getByLabelText("Email");
    expect(email).toHaveAttribute("type", "email");
    await user.type(email, "ann at example");
    await user.click(save());
    // The empty names would stop this submit too, so the missing request alone says nothing about
    // the address. The invalid state on the e-mail field does.
    await waitFor(() => expect(email).toHaveAttribute("aria-invalid", "true"));
    expect(requestsOf(CREATE_CUSTOMER)).toHaveLength(0);
  });

  it("asks once for the typed number after the last keystroke, and not for the empty one", async () => {
    const user = userEvent.setup();
    renderInApp(<AddDialog onCreated={vi.fn()} />, userWithMerchant());
    // Waits in real time for a request that must not come. This proves something only while the
    // pause before a lookup is shorter than 400 ms.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(requestsOf(CUSTOMER_LIST)).toHaveLength(0);
    await user.type(screen.getByLabelText(/Chart Number/), "CH-1014");
    await waitFor(() => expect(chartNumberLabel()).toHaveTextContent("(customer already exists)"));
    // Seven characters were typed, but one request is allowed. The mark has appeared by now, so
    // the lookup has been answered and the count includes it.
    expect(requestsOf(CUSTOMER_LIST)).toHaveLength(1);
  });

  it("creates the customer, with the phone as national digits and without a chart number, and hands it on", async () => {
    const user = userEvent.setup();
    const onCreated = vi.fn();
    renderInApp(<AddDialog onCreated={onCreated} />, userWithMerchant({ chartNumber: "True" }));
    await user.type(screen.getByLabelText("First Name"), "Gil");
    await user.type(screen.getByLabelText("Last Name"), "Hart");
    await user.type(screen.getByLabelText("Cellphone"), "4045550188");
    await user.type(screen.getByLabelText("Email"), "   ");
    await user.click(save());
    // The callback runs with the customer the platform returned, so by this point the create
    // request is in the log and the record has its id.
    await waitFor(() => expect(onCreated).toHaveBeenCalledOnce());
    const [created] = onCreated.mock.calls[0] as [PPCustomer];
    expect(created.id).toBeTruthy();
    const body = requestsOf(CREATE_CUSTOMER)[0]?.body as Record<string, unknown>;
    // One phone field fills both phone and mobile, each with the ten national digits. The three
    // blanks typed as the e-mail arrive as the empty text, and the untouched chart number is sent
    // as empty too.
    expect(body).toMatchObject({ firstName: "Gil", lastName: "Hart", phone: "4045550188", mobile: "4045550188", email: "", number: "" });
  });

  it("keeps every value typed when the platform refuses, and says why in the customer noun", async () => {
    // Scripts only the create route. The chart number stays empty in this test, so no lookup takes
    // place.
    platform.control.script(CREATE_CUSTOMER, { status: 400, body: { message: "Customer number is taken" } });
    const user = userEvent.setup();
    const onCreated = vi.fn();
    renderInApp(<AddDialog onCreated={onCreated} />, userWithMerchant());
    await user.type(screen.getByLabelText("First Name"), "Gil");
    await user.type(screen.getByLabelText("Last Name"), "Hart");
    await user.click(save());
    expect(await screen.findByText("Failed to create customer: (request error) - Customer number is taken")).toBeInTheDocument();
    expect(screen.getByLabelText("First Name")).toHaveValue("Gil");
    // Save has to be usable again after the refusal, so that the kept values can be sent once
    // more.
    expect(save()).toBeEnabled();
    expect(onCreated).not.toHaveBeenCalled();
  });
});

describe("the edit dialog", () => {
  it("never takes the customer's own chart number for a duplicate, and asks nothing for it", async () => {
    const user = userEvent.setup();
    // The number in the field and currentChartNumber are both CH-1003. That equality is what
    // spares the lookup, since the platform does hold this number.
    renderInApp(
      <CustomerFormDialog
        open
        onOpenChange={() => undefined}
        action="Edit"
        defaultValues={{ firstName: "Cora", lastName: "Nguyen", chartNumber: "CH-1003" }}
        currentChartNumber="CH-1003"
        onSave={() => Promise.resolve()}
      />,
      userWithMerchant(),
    );
    expect(screen.getByRole("heading", { name: "Edit Customer" })).toBeInTheDocument();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(requestsOf(CUSTOMER_LIST)).toHaveLength(0);
    expect(chartNumberLabel()).not.toHaveTextContent("(customer already exists)");
    // Typing adds to the existing value, giving CH-10034. It now differs from the customer's own
    // number, so exactly one lookup follows.
    await user.type(screen.getByLabelText(/Chart Number/), "4");
    await waitFor(() => expect(requestsOf(CUSTOMER_LIST)).toHaveLength(1));
  });
});

describe("the customer mutations without a payment client", () => {
  // Each row wraps its hook in a function that renderHook calls while rendering, as hooks can't
  // run in the table itself. What comes back is the mutation's promise-returning call.
  it.each([
    ["create", () => useCreateCustomer().mutateAsync, NO_PROCESSOR_TO_CREATE_CUSTOMER],
    ["update", () => useUpdateCustomer({ id: "52001" }).mutateAsync, NO_PROCESSOR_TO_UPDATE_CUSTOMER],
  ])("%s fails with its message and sends nothing", async (_case, hook: () => (payload: { firstName: string }) => Promise<unknown>, message) => {
    // Uses signedInUser instead of the userWithMerchant of the other tests, which leaves the
    // mutations without a payment client.
    const { result } = renderHook(hook, inAppWrapper(signedInUser()));
    // The rejection is awaited inside act so that the state changes of the failing mutation are
    // applied before the test goes on.
    await act(async () => {
      await expect(result.current({ firstName: "Ann" })).rejects.toThrow(message);
    });
    // Counts requests of every route, so the mutation must fail before it contacts the platform at
    // all.
    expect(platform.control.requests()).toHaveLength(0);
  });
});
