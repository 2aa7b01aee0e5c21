/*
 * Types into the gallery's phone field through the browser's keyboard and checks each edit twice:
 * in the text the input shows and in the value the form holds. The page and the field's locator
 * are module variables, usable only once the callback of `withGallery` has set them. Each test
 * begins with an emptied, focused field.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { withGallery } from "./gallery";

let page: Page;
let phone: Locator;

withGallery((opened) => {
  page = opened;
  phone = page.getByLabel("Cell phone");
});

/**
 * JSON leaves out a key whose value is undefined, so an absent phone reads as undefined here and
 * cannot pass for "".
 */
function formPhone(): Promise<unknown> {
  return page.getByTestId("appform-values").evaluate((element) => JSON.parse(element.textContent ?? "{}").phone);
}

/**
 * The click comes first because `page.keyboard` sends its keys to whatever has the focus.
 */
async function clearPhone() {
  await phone.click();
  await page.keyboard.press("Control+A");
  await page.keyboard.press("Backspace");
}

describe("phone input of AppForm", () => {
  beforeEach(clearPhone);

  it("shows a US number in national form and gives the form its E.164 form", async () => {
    await phone.pressSequentially("2133734253");
    expect(await phone.inputValue()).toBe("(213) 373-4253");
    expect(await formPhone()).toBe("+12133734253");
  });

  it("refuses an eleventh digit at the limit of 14 characters", async () => {
    // "(213) 373-4253" is exactly 14 characters, so ten digits use up the limit and the final 9
    // finds no room.
    expect(await phone.getAttribute("maxlength")).toBe("14");
    await phone.pressSequentially("21337342539");
    expect(await phone.inputValue()).toBe("(213) 373-4253");
    expect(await formPhone()).toBe("+12133734253");
  });

  it("gives the number typed so far while it is incomplete", async () => {
    await phone.pressSequentially("213373");
    expect(await phone.inputValue()).toBe("(213) 373");
    expect(await formPhone()).toBe("+1213373");
  });

  it("takes a number pasted with +1 back to national form", async () => {
    await phone.fill("+12133734253");
    expect(await phone.inputValue()).toBe("(213) 373-4253");
    expect(await formPhone()).toBe("+12133734253");
  });

  it("erasing a closing parenthesis at the end erases the digit before it", async () => {
    await phone.pressSequentially("213");
    expect(await phone.inputValue()).toBe("(213)");
    // The key itself removes only ")". The 3 must go with it, or formatting 213 again would bring
    // the parenthesis straight back.
    await page.keyboard.press("Backspace");
    expect(await phone.inputValue()).toBe("21");
    expect(await formPhone()).toBe("+121");
  });

  it("erasing a parenthesis inside the number keeps the digits and shows it again", async () => {
    await phone.pressSequentially("2133734253");
    // Offset 5 is just behind ")", since "(213)" fills offsets 0 to 4.
    await phone.evaluate((input: HTMLInputElement) => input.setSelectionRange(5, 5));
    await page.keyboard.press("Backspace");
    expect(await phone.inputValue()).toBe("(213) 373-4253");
    expect(await formPhone()).toBe("+12133734253");
  });

  it("erasing every digit gives the form an empty text, never an absent value", async () => {
    await phone.pressSequentially("21");
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    expect(await phone.inputValue()).toBe("");
    expect(await formPhone()).toBe("");
  });

  it("refuses letters", async () => {
    await phone.pressSequentially("2a1b3");
    expect(await phone.inputValue()).toBe("(213)");
  });
});
