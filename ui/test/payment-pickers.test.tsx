/*
 * Renders the terminal, customer and stored-card pickers inside the app and works them as a user
 * would, checking the options shown, the requests sent and the choices reported. The pickers take
 * their selection as a prop, so small holder components keep it in state and feed it back. The
 * stored-card tests also watch the picker choose a default card by itself, which depends on
 * whether its holder keeps the choice. Expected names and counts come from the shared backend's
 * data unless a test scripts an answer first.
 */
import type { PPCardAccount, PPCustomer, PPTerminal } from "@kestrova/payment-client";
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { CustomersComboBox } from "../src/components/customers/customers-combo-box";
import { CARD_ACCOUNT_INFINITY_QUERY_KEY, CardAccountsComboBox } from "../src/components/payments/pickers/card-accounts-combo-box";
import { TerminalsComboBox } from "../src/components/payments/pickers/terminals-combo-box";
import { startUiPlatform } from "./support/backend";
import { renderInApp } from "./support/in-app";
import { userWithMerchant } from "./support/signed-in";

const platform = await startUiPlatform();

const requestsOf = (route: string) => platform.control.requests().filter((request) => request.route === route);
/**
 * Names are in display order. The "No item found" row is itself an option, so an empty list reads
 * as that one name, while an empty array means that no options are rendered.
 */
const optionNames = () => screen.queryAllByRole("option").map((option) => option.textContent?.trim());

function HeldTerminal() {
  // Without this state the chosen terminal would not return to the picker as `selected`, and its
  // trigger could not show the choice.
  const [terminal, setTerminal] = useState<PPTerminal | null>(null);
  return <TerminalsComboBox aria-label="Terminal" selected={terminal} onSelect={setTerminal} />;
}

function HeldCustomer() {
  const [customer, setCustomer] = useState<PPCustomer | null>(null);
  return <CustomersComboBox id="customer" title="Patient" selected={customer} onSelect={setCustomer} />;
}

describe("the terminal picker", () => {
  it("offers the enabled terminals only, each by name, and never the disabled one, whatever the search", async () => {
    const user = userEvent.setup();
    renderInApp(<HeldTerminal />, userWithMerchant());
    const trigger = screen.getByRole("combobox", { name: "Terminal" });
    expect(trigger).toHaveTextContent("Select Terminal");
    await user.click(trigger);
    await waitFor(() => expect(optionNames()).toEqual(["Front Desk", "Hygiene Room"]));

    await user.type(screen.getByPlaceholderText("Search Terminal..."), "BACK");
    // Two seconds instead of `waitFor`'s usual one leaves room for the pause in typing before a
    // search takes effect.
    await waitFor(() => expect(optionNames()).toEqual(["No item found"]), { timeout: 2000 });
    // Typing appends to what is in the box, so without clearing it the next search would be for
    // "BACKhyg".
    await user.clear(screen.getByPlaceholderText("Search Terminal..."));
    await user.type(screen.getByPlaceholderText("Search Terminal..."), "hyg");
    await waitFor(() => expect(optionNames()).toEqual(["Hygiene Room"]), { timeout: 2000 });
    await user.click(screen.getByRole("option", { name: "Hygiene Room" }));
    expect(trigger).toHaveTextContent("Hygiene Room");
  });
});

describe("the customer picker", () => {
  it("searches once per pause in typing, with the whole text typed", async () => {
    const user = userEvent.setup();
    renderInApp(<HeldCustomer />, userWithMerchant());
    await user.click(screen.getByRole("combobox"));
    await user.type(screen.getByPlaceholderText("Search Patient..."), "Cora");
    await waitFor(() => expect(optionNames()).toEqual(["Cora Nguyen"]), { timeout: 2000 });
    const searches = requestsOf("GET /checkout/v3/customer").map((request) => new URLSearchParams(request.rawQuery).get("filter"));
    // The null is the unfiltered load on opening. Four typed letters add a single request for
    // "Cora"; searching on each key would have added "C", "Co" and "Cor".
    expect(searches).toEqual([null, "Cora"]);
  });

  it("loads ten customers a page, the next page on request, until none is left", async () => {
    const user = userEvent.setup();
    renderInApp(<HeldCustomer />, userWithMerchant());
    await user.click(screen.getByRole("combobox"));
    await waitFor(() => expect(optionNames()).toHaveLength(10));
    await user.click(screen.getByRole("button", { name: "Load More ↓" }));
    await waitFor(() => expect(optionNames()).toHaveLength(14));
    // Fourteen different names after a page of ten and one of four show that the second page was
    // added to the first without repeating a customer.
    expect(new Set(optionNames()).size).toBe(14);
    expect(screen.queryByRole("button", { name: "Load More ↓" })).toBeNull();
  });
});

/** The stored-card picker of `customerId`, recording what it chose; with `hold` it keeps the choice as its selection. */
function Cards({ customerId, hold = true, onChosen }: { customerId: string; hold?: boolean; onChosen(card: PPCardAccount): void }) {
  const [card, setCard] = useState<PPCardAccount | null>(null);
  return (
    <CardAccountsComboBox
      customerId={customerId}
      selectDefault
      selected={card}
      onSelect={(chosen) => {
        onChosen(chosen);
        // When the choice is not held, `selected` stays null and the picker keeps seeing that
        // nothing is chosen, which is what the reload test needs.
        if (hold) setCard(chosen);
      }}
    />
  );
}

const CARDS_ROUTE = "GET /checkout/v3/customercardaccount";
const card = (id: string, last4: string, isDefault?: boolean) => ({ id, last4, cardType: "Visa", expiryMonth: "01", expiryYear: "31", name: `Holder ${last4}`, isDefault });

describe("the stored-card picker", () => {
  it("shows each card on two lines, and searches them by holder or last four digits", async () => {
    const user = userEvent.setup();
    renderInApp(<Cards customerId="52001" onChosen={() => undefined} />, userWithMerchant());
    await user.click(screen.getByRole("button", { name: "Account Card" }));
    await waitFor(() => expect(screen.getAllByRole("option")).toHaveLength(4));
    const [visa, , discover] = screen.getAllByRole("option");
    // The text of the two lines is joined without a separator, hence "12/28" running straight into
    // "Ann Lee". The anchors rule out extra text on either side.
    expect(visa).toHaveTextContent(/^4242-Visa-12\/28Ann Lee \(default\)$/);
    expect(within(discover).getByText("(no name)")).toBeVisible();

    const search = screen.getByPlaceholderText("Search Account Card...");
    await user.type(search, "42");
    // The digits may stand anywhere in the last four: "42" is found in 4242, in the middle of 4421
    // and in 9424, but not in 1881.
    await waitFor(() => expect(optionNames()?.map((name) => name?.slice(0, 4))).toEqual(["4242", "4421", "9424"]), { timeout: 2000 });
    await user.clear(search);
    await user.type(search, "RUTH");
    // The holder's name is matched regardless of case, and the card is recognised here by the last
    // four digits that begin its option.
    await waitFor(() => expect(optionNames()?.map((name) => name?.slice(0, 4))).toEqual(["1881"]), { timeout: 2000 });
  });

  it.each([
    ["the customer's default card", undefined, "61001"],
    ["the first of two default cards, in the platform's order", { records: [card("1", "1111"), card("2", "2222", true), card("3", "3333", true)], recordCount: 3 }, "2"],
    ["no card when none is the default", { records: [card("1", "1111"), card("2", "2222")], recordCount: 2 }, undefined],
  ])("chooses %s once the cards arrive", async (_case, scripted, chosenId) => {
    if (scripted) platform.control.script(CARDS_ROUTE, { status: 200, body: scripted });
    const onChosen = vi.fn<(card: PPCardAccount) => void>();
    renderInApp(<Cards customerId="52001" onChosen={onChosen} />, userWithMerchant());
    // Waiting for the answered request first keeps the "no card" case from passing merely because
    // the cards had not arrived yet.
    await waitFor(() => expect(requestsOf(CARDS_ROUTE)[0]?.status).toBe(200));
    if (chosenId === undefined) {
      // That a call does not happen cannot be waited for, so the picker gets 100 ms of real time
      // to make a wrong choice.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(onChosen).not.toHaveBeenCalled();
    } else {
      await waitFor(() => expect(onChosen).toHaveBeenCalledOnce());
      expect(onChosen.mock.calls[0][0].id).toBe(chosenId);
    }
  });

  it("chooses the default again after a reload while nothing is chosen, and never over a choice", async () => {
    const onChosen = vi.fn<(card: PPCardAccount) => void>();
    const unheld = renderInApp(<Cards customerId="52002" hold={false} onChosen={onChosen} />, userWithMerchant());
    await waitFor(() => expect(onChosen).toHaveBeenCalledOnce());
    // Invalidating makes the mounted picker load its cards again. As nothing was held, the default
    // is reported a second time.
    await act(() => unheld.queryClient.invalidateQueries({ queryKey: [CARD_ACCOUNT_INFINITY_QUERY_KEY, "52002"] }));
    await waitFor(() => expect(onChosen).toHaveBeenCalledTimes(2));
    // The first picker is removed so that it cannot send requests or report choices during the
    // second half.
    unheld.unmount();

    const held = vi.fn<(card: PPCardAccount) => void>();
    const view = renderInApp(<Cards customerId="52002" onChosen={held} />, userWithMerchant());
    await waitFor(() => expect(held).toHaveBeenCalledOnce());
    await act(() => view.queryClient.invalidateQueries({ queryKey: [CARD_ACCOUNT_INFINITY_QUERY_KEY] }));
    // Four answered loads are two from the first picker and two from this one, so the reload is
    // known to have been answered before the next check. The count spans both halves of the test.
    await waitFor(() => expect(requestsOf(CARDS_ROUTE).filter((request) => request.status === 200)).toHaveLength(4));
    // The reload found a card already selected, so the default must not be chosen again; otherwise
    // a user's own choice could be replaced whenever the list refreshes.
    expect(held).toHaveBeenCalledOnce();
  });

  it("loads nothing without a customer, and shows the list empty", async () => {
    const user = userEvent.setup();
    renderInApp(<Cards customerId="" onChosen={() => undefined} />, userWithMerchant());
    await user.click(screen.getByRole("button", { name: "Account Card" }));
    expect(optionNames()).toEqual(["No item found"]);
    // Together with the check above, this shows that the empty list is not the result of a search
    // for a blank customer: no request was sent at all.
    expect(requestsOf(CARDS_ROUTE)).toEqual([]);
  });
});
