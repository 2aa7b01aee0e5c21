import type { Page } from "playwright-core";
import { expect } from "vitest";

/** What the card-present pay screen shows of a request: the customer chosen, the chart number and the amount. */
export interface PayScreenFill {
  /** The customer picker's text; left out where the screen keeps the customer it had. */
  customer?: string;
  chartNumber: string;
  /** As the money input shows it: "$ 12.50". */
  amount: string;
}

const payForm = (page: Page) => page.locator("form").first();

export async function readPayScreen(page: Page): Promise<Required<PayScreenFill>> {
  const form = payForm(page);
  return {
    customer: ((await form.getByRole("combobox", { name: "Customer" }).textContent()) ?? "").trim(),
    chartNumber: await form.getByLabel("Chart Number").inputValue(),
    amount: await form.getByLabel("Amount").inputValue(),
  };
}

/** Waits until the pay screen shows `expected`. */
export async function waitForPayScreen(page: Page, expected: PayScreenFill): Promise<void> {
  await expect
    .poll(async () => ((await payForm(page).getByLabel("Amount").count()) > 0 ? await readPayScreen(page) : null))
    .toMatchObject(expected);
}

/** Waits for the add-customer dialog prefilled with `expected`, and gives it. */
export async function waitForAddCustomer(page: Page, expected: { firstName: string; lastName: string; chartNumber: string }) {
  const dialog = page.getByRole("dialog", { name: "Add Customer" });
  await dialog.waitFor();
  expect({
    firstName: await dialog.getByLabel("First Name").inputValue(),
    lastName: await dialog.getByLabel("Last Name").inputValue(),
    chartNumber: await dialog.getByLabel(/Chart Number/).inputValue(),
  }).toEqual(expected);
  return dialog;
}

/** Starts a contract on the recurring screen: first charge a day of next month, monthly, six times. */
export async function saveMonthlyContract(page: Page): Promise<void> {
  await page.locator("#date").click();
  await page.getByRole("button", { name: /next month/i }).click();
  await page.locator("button[data-day]:not([disabled])").first().click();
  await page.getByLabel("Frequency").click();
  await page.getByRole("option", { name: "Monthly" }).click();
  await page.getByLabel("Occurrences").fill("6");
  await page.getByRole("button", { name: "Save and Start" }).click();
}
