/*
 * Types into the gallery's card number and expiry inputs key by key, then reads what they show,
 * what reaches the form's values and where the caret or focus ends up. Both inputs insert their
 * own separators and drop keys that do not fit, so most cases type bare digits. The page and its
 * two locators are shared, which is why the field under test is erased before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { caretOf, withGallery } from "./gallery";

let page: Page;
let cardNumber: Locator;
let expiry: Locator;

withGallery((opened) => {
  page = opened;
  cardNumber = page.getByLabel("Card number");
  expiry = page.getByLabel("Expiry date in format MM YY");
});

/**
 * Erases with real key presses, so the input's own handling runs as it would for a user. It also
 * leaves the focus in the field, which the tests that use page.keyboard directly rely on.
 */
async function clear(input: Locator) {
  await input.click();
  await page.keyboard.press("Control+A");
  await page.keyboard.press("Backspace");
}

function formValue(field: string) {
  // The function runs in the browser and cannot see `field`, so the name is passed along as an
  // argument.
  return page.getByTestId("appform-values").evaluate((element, name) => JSON.parse(element.textContent ?? "{}")[name], field);
}

describe("card number input", () => {
  beforeEach(() => clear(cardNumber));

  it("is labelled, typed as a phone keypad and hinted as a card number", async () => {
    expect(await cardNumber.getAttribute("type")).toBe("tel");
    expect(await cardNumber.getAttribute("autocomplete")).toBe("cc-number");
    expect(await cardNumber.getAttribute("placeholder")).toBe("");
    // 19 characters fit both a 16-digit number with its three blanks and a bare number of 19
    // digits.
    expect(await cardNumber.getAttribute("maxlength")).toBe("19");
    const labelTarget = await page.getByText("Credit Card Number").getAttribute("for");
    expect(await cardNumber.getAttribute("id")).toBe(labelTarget);
  });

  // Columns are the title, the digits typed, the text shown, and the text after one more 9. A full
  // American Express number takes 15 digits and two blanks, 17 characters, so it is the input's
  // own limit for the brand, not maxlength, that refuses the next digit.
  it.each([
    ["Visa in four groups of four, refusing a 17th digit", "4111111111111111", "4111 1111 1111 1111", "4111 1111 1111 1111"],
    ["American Express in groups of 4, 6 and 5, refusing a 16th digit", "378282246310005", "3782 822463 10005", "3782 822463 10005"],
    ["a number of no known brand as bare digits", "1234567890123", "1234567890123", "12345678901239"],
  ])("shows %s", async (_label, digits, shown, afterOneMore) => {
    await cardNumber.pressSequentially(digits);
    expect(await cardNumber.inputValue()).toBe(shown);
    await page.keyboard.type("9");
    expect(await cardNumber.inputValue()).toBe(afterOneMore);
    // The form holds the text as shown, blanks included, not the bare digits.
    expect(await formValue("cardNumber")).toBe(afterOneMore);
  });

  it("stops a number of no known brand at 19 digits", async () => {
    await cardNumber.pressSequentially("1234567890123456789");
    await page.keyboard.type("0");
    expect(await cardNumber.inputValue()).toBe("1234567890123456789");
  });

  it("refuses letters and other keys that are not digits", async () => {
    await cardNumber.pressSequentially("41a1-1 b");
    expect(await cardNumber.inputValue()).toBe("4111");
  });

  it("keeps the caret in place when typing inside the number, stepping over an inserted blank", async () => {
    await cardNumber.pressSequentially("41111111");
    expect(await cardNumber.inputValue()).toBe("4111 1111");
    await cardNumber.evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2));
    await page.keyboard.type("9");
    expect(await cardNumber.inputValue()).toBe("4191 1111 1");
    // The input puts the caret back once it has re-rendered the grouped number.
    await expect.poll(() => caretOf(page)).toBe(3);
    // The caret stands after the fourth digit and before the blank. The 5 becomes the fifth digit
    // and lands behind the blank at index 5, so the caret has to end at 6; simply adding one would
    // leave it at 5, in front of the new digit.
    await cardNumber.evaluate((input: HTMLInputElement) => input.setSelectionRange(4, 4));
    await page.keyboard.type("5");
    expect(await cardNumber.inputValue()).toBe("4191 5111 11");
    await expect.poll(() => caretOf(page)).toBe(6);
  });

  it("does not move the focus on when the number is complete", async () => {
    await cardNumber.pressSequentially("4111111111111111");
    expect(await cardNumber.evaluate((input) => input === document.activeElement)).toBe(true);
  });
});

describe("expiry input", () => {
  beforeEach(() => clear(expiry));

  it("is typed as a phone keypad and hinted as an expiry date", async () => {
    expect(await expiry.getAttribute("type")).toBe("tel");
    expect(await expiry.getAttribute("autocomplete")).toBe("cc-exp");
    expect(await expiry.getAttribute("placeholder")).toBe("");
  });

  // No month starts with 4, so "4" is completed to 04 at once. 13 is no month either, so the 1
  // becomes 01 and the 3 starts the year. A fifth digit is refused, and "0a5/2-6" is reduced to
  // 0526.
  it.each([
    ["4", "04 / "],
    ["13", "01 / 3"],
    ["1227", "12 / 27"],
    ["12279", "12 / 27"],
    ["0a5/2-6", "05 / 26"],
  ])("typing %s shows %j", async (keys, shown) => {
    await expiry.pressSequentially(keys);
    expect(await expiry.inputValue()).toBe(shown);
    expect(await formValue("cardExpiration")).toBe(shown);
  });

  it("erasing the separator leaves the month digits alone", async () => {
    await expiry.pressSequentially("12");
    expect(await expiry.inputValue()).toBe("12 / ");
    // One Backspace takes away the whole separator, and it must not be put back while the month is
    // being erased, or the user could never get past it.
    await page.keyboard.press("Backspace");
    expect(await expiry.inputValue()).toBe("12");
    await page.keyboard.press("Backspace");
    expect(await expiry.inputValue()).toBe("1");
  });

  it("Backspace in the empty field leaves the focus there", async () => {
    await page.keyboard.press("Backspace");
    expect(await expiry.evaluate((input) => input === document.activeElement)).toBe(true);
    expect(await expiry.inputValue()).toBe("");
  });
});
