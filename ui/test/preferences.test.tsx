/*
 * Checks the preferences screen by comparing what it shows with the JSON it writes to
 * localStorage, which is emptied before each test. The screen has no save step: a click or
 * keystroke is followed directly by a read of the stored record. Tests of the opposite path put a
 * record into storage first and then render, because it is read when the page opens. The customer
 * picker also needs the platform, whose request log shows whether a search was sent.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PREFERENCES_STORAGE_KEY } from "../src/lib/preferences";
import { renderRoute } from "./support/app-routes";
import { startUiPlatform } from "./support/backend";
import { signedInUser, userWithMerchant } from "./support/signed-in";

/**
 * A key that was never written gives null here, because the text "null" is parsed in its place.
 * That lets a test tell "nothing saved yet" from a saved record.
 */
const stored = () => JSON.parse(localStorage.getItem(PREFERENCES_STORAGE_KEY) ?? "null") as Record<string, unknown> | null;

const platform = await startUiPlatform();
beforeEach(() => localStorage.clear());

/**
 * Two groups of radios stand on the screen, so a radio is looked up inside the group it belongs
 * to.
 */
const group = (name: string) => screen.getByRole("radiogroup", { name });

describe("the preferences screen", () => {
  it("shows the defaults on a first start, and saves each radio the moment it is chosen", async () => {
    const user = userEvent.setup();
    renderRoute("/settings/preferences", signedInUser());
    expect(screen.getByRole("heading", { name: "Preferences" })).toBeVisible();
    expect(within(group("Default Pay View")).getByRole("radio", { name: "Card Present" })).toBeChecked();
    expect(within(group("Payment Success Window")).getByRole("radio", { name: "Always show" })).toBeChecked();
    expect(screen.getByLabelText("Naming preferences")).toHaveTextContent("Customer");
    expect(screen.queryByLabelText("Custom name")).toBeNull();
    // Showing the defaults writes nothing; storage stays empty until the user chooses something.
    expect(stored()).toBeNull();

    await user.click(screen.getByText("Card Not Present"));
    // The first choice stores a full record: the success window was not touched, yet its default
    // goes in with the new pay view.
    expect(stored()).toMatchObject({ defaultPayView: "Card Not Present", paymentSuccessWindow: "Always show" });
    await user.click(within(group("Payment Success Window")).getByRole("radio", { name: "Skip on Success" }));
    expect(stored()).toMatchObject({ defaultPayView: "Card Not Present", paymentSuccessWindow: "Skip on Success" });
  });

  it('saves the customer noun, "Other" with its custom text keystroke by keystroke, and keeps that text for later', async () => {
    const user = userEvent.setup();
    renderRoute("/settings/preferences", signedInUser());
    await user.click(screen.getByLabelText("Naming preferences"));
    await user.click(await screen.findByRole("option", { name: "Other" }));
    // Choosing "Other" is saved at once with an empty custom text, before anything is typed,
    // although the field is marked as required.
    expect(stored()).toMatchObject({ namingPreferences: "Other", namingPreferencesOther: "" });

    const customName = screen.getByLabelText("Custom name");
    expect(customName).toBeRequired();
    await user.type(customName, "Guest");
    expect(stored()?.namingPreferencesOther).toBe("Guest");
    // Clearing stores the empty string as well, so the field being required does not hold back a
    // save.
    await user.clear(customName);
    expect(stored()?.namingPreferencesOther).toBe("");
    await user.type(customName, "Pet");

    // The custom field disappears with "Patient", but its text "Pet" stays in the record, ready
    // for a return to "Other".
    await user.click(screen.getByLabelText("Naming preferences"));
    await user.click(await screen.findByRole("option", { name: "Patient" }));
    expect(screen.queryByLabelText("Custom name")).toBeNull();
    expect(stored()).toMatchObject({ namingPreferences: "Patient", namingPreferencesOther: "Pet" });
  });

  it("opens with the stored choices, and fills the checked dot in the location's theme colour", () => {
    // Leaves out `paymentSuccessWindow` on purpose: a choice the record lacks must fall back to
    // its default, here "Always show".
    localStorage.setItem(
      PREFERENCES_STORAGE_KEY,
      JSON.stringify({ defaultPayView: "Card Not Present", namingPreferences: "Other", namingPreferencesOther: "Client-patient" }),
    );
    renderRoute("/settings/preferences", signedInUser({ theme: { primaryColor: "#aa3300" } }));
    expect(within(group("Default Pay View")).getByRole("radio", { name: "Card Not Present" })).toBeChecked();
    expect(within(group("Payment Success Window")).getByRole("radio", { name: "Always show" })).toBeChecked();
    expect(screen.getByLabelText("Custom name")).toHaveValue("Client-patient");
    // The theme colour is set on the svg inside the checked radio, so that element is looked at
    // and not the radio itself.
    const dot = within(group("Default Pay View")).getByRole("radio", { checked: true }).querySelector("svg");
    expect(dot).toHaveStyle({ fill: "#aa3300" });
  });

  it("saves the chosen default customer and shows it again when the page opens anew", async () => {
    const user = userEvent.setup();
    const view = renderRoute("/settings/preferences", userWithMerchant());
    const picker = screen.getByLabelText("Default Customer");
    // Compares `textContent` directly because `toHaveTextContent` trims white space, and the
    // trailing space is part of the expected text.
    expect(picker.textContent).toBe("Select ");
    await user.click(picker);
    await user.type(screen.getByPlaceholderText("Search ..."), "Lee");
    const queries = () => platform.control.requests().map((request) => Object.fromEntries(request.query));
    // The second argument is the time limit, 2000 ms. The search is sent some time after typing,
    // with the full text and a limit of 10.
    await vi.waitFor(() => expect(queries()).toContainEqual(expect.objectContaining({ filter: "Lee", limit: "10" })), 2000);
    await user.click(await screen.findByRole("option", { name: "Ann Lee" }));
    expect(picker).toHaveTextContent("Ann Lee");
    // The merchant's id is stored along with the customer's. In the test of a stored customer
    // below it is part of the record too.
    expect(stored()).toMatchObject({
      defaultCustomerId: "52001",
      defaultCustomerFirstName: "Ann",
      defaultCustomerLastName: "Lee",
      defaultCustomerChartNumber: "CH-1001",
      defaultCustomerMerchantId: "418802",
    });

    // A fresh render has nothing but storage to take the name from, so "Ann Lee" proves that the
    // choice was saved and read back.
    view.unmount();
    renderRoute("/settings/preferences", userWithMerchant());
    expect(screen.getByLabelText("Default Customer")).toHaveTextContent("Ann Lee");
  });

  it("shows a stored default customer without a last name with an empty one", () => {
    localStorage.setItem(
      PREFERENCES_STORAGE_KEY,
      JSON.stringify({ defaultCustomerId: "52001", defaultCustomerFirstName: "Ann", defaultCustomerMerchantId: "418802" }),
    );
    renderRoute("/settings/preferences", userWithMerchant());
    // First name, a space and an empty last name give "Ann "; a missing last name must not show up
    // as "undefined".
    expect(screen.getByLabelText("Default Customer").textContent).toBe("Ann ");
  });

  it("offers no customer without a payment client", async () => {
    const user = userEvent.setup();
    renderRoute("/settings/preferences", signedInUser());
    await user.click(screen.getByLabelText("Default Customer"));
    await user.type(screen.getByPlaceholderText("Search ..."), "Zed");
    // Gives a delayed search 700 ms to go out before the log is checked. Looking right after
    // typing would pass even if a request followed.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(screen.getByText("No item found")).toBeVisible();
    // Requests without a filter give undefined here, which does no harm as the list is searched
    // for "Zed".
    const searches = platform.control.requests().map((request) => Object.fromEntries(request.query).filter);
    expect(searches).not.toContain("Zed");
  });

  it("goes back to the settings tiles", async () => {
    const user = userEvent.setup();
    const { router } = renderRoute("/settings/preferences", signedInUser());
    await user.click(screen.getByRole("button", { name: "Back" }));
    // The path is read right after the click, so going back has to happen within the click itself.
    // The tiles' links are then checked by their targets.
    expect(router.state.location.pathname).toBe("/settings");
    expect(screen.getByRole("link", { name: "Integrations" })).toHaveAttribute("href", "/settings/integrations");
    expect(screen.getByRole("link", { name: "Preferences" })).toHaveAttribute("href", "/settings/preferences");
  });
});
