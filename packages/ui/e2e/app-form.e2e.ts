/*
 * Takes one form through its life on a shared gallery page: untouched, refused, corrected field by
 * field, submitted, and at last cancelled. The tests must run in the order they stand, because
 * each starts from the values and errors that the one before left. The name and e-mail typed in
 * the third test, for instance, are what the fourth submits.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { withGallery } from "./gallery";

let page: Page;

withGallery((opened) => {
  page = opened;
});

/**
 * These helpers are functions because `page` is only set once the gallery has opened, and because
 * each call then reads the form as it is at that moment.
 */
const form = () => page.locator("#app-form form");
const save = () => form().getByRole("button", { name: "Save" });
const messages = () => form().locator("[data-slot=form-message]").allTextContents();
const focusedId = () => page.evaluate(() => document.activeElement?.id ?? "");

describe("AppForm", () => {
  it("validates nothing before the first submission", async () => {
    await form().getByLabel("E-mail", { exact: true }).fill("not-an-address");
    expect(await messages()).toEqual([]);
    expect(await save().isEnabled()).toBe(true);
    // Empties the field again, so that the failed submission in the next test starts from a blank
    // form.
    await form().getByLabel("E-mail", { exact: true }).fill("");
  });

  it("on a failed submission shows every message, focuses the first field in error and disables the button", async () => {
    await save().click();
    await expect.poll(messages).toEqual(["Name is required", "Enter a valid e-mail", "Please accept the terms"]);
    const name = form().getByLabel("Name", { exact: true });
    expect(await focusedId()).toBe(await name.getAttribute("id"));
    expect(await name.getAttribute("aria-invalid")).toBe("true");
    const describedBy = (await name.getAttribute("aria-describedby"))!.split(" ");
    expect(describedBy).toHaveLength(2);
    // The second id in aria-describedby is that of the error message. An attribute selector takes
    // the id as it stands, whereas a # selector would need characters such as colons escaped.
    expect(await page.locator(`[id="${describedBy[1]}"]`).textContent()).toBe("Name is required");
    expect(await form().locator("label", { hasText: "Name" }).first().getAttribute("data-error")).toBe("true");
    expect(await save().isDisabled()).toBe(true);
    expect(await page.getByTestId("appform-result").textContent()).toBe("not submitted");
  });

  it("then validates each field as it changes, keeping the button disabled until no error is left", async () => {
    const name = form().getByLabel("Name", { exact: true });
    await name.pressSequentially("Ada Lovelace");
    await expect.poll(messages).toEqual(["Enter a valid e-mail", "Please accept the terms"]);
    expect(await name.getAttribute("aria-invalid")).toBe("false");
    expect(await save().isDisabled()).toBe(true);

    const email = form().getByLabel("E-mail", { exact: true });
    await email.pressSequentially("ada@example");
    // An address without a top-level domain still counts as invalid, so the message stays until
    // ".com" has been typed.
    await expect.poll(messages).toEqual(["Enter a valid e-mail", "Please accept the terms"]);
    await email.pressSequentially(".com");
    await expect.poll(messages).toEqual(["Please accept the terms"]);
    expect(await save().isDisabled()).toBe(true);

    await form().getByLabel("I accept the terms").click();
    await expect.poll(messages).toEqual([]);
    expect(await save().isEnabled()).toBe(true);
  });

  it("submits the values the schema gives back, disabling the button while it submits", async () => {
    // The result below has newsletter false, so this click turns off a switch that starts on.
    await form().getByLabel("Send receipts by e-mail").click();
    await save().click();
    // Looks for the short time in which the submission is running; the gallery's handler must take
    // long enough for a poll to see it.
    await expect.poll(() => save().isDisabled()).toBe(true);
    // Until the submission ends the element reads "not submitted", which JSON.parse would reject,
    // so the new text is awaited before it is parsed.
    await expect.poll(() => page.getByTestId("appform-result").textContent()).toContain('"fullName":"Ada Lovelace"');
    const result = JSON.parse((await page.getByTestId("appform-result").textContent())!);
    expect(result).toMatchObject({ fullName: "Ada Lovelace", email: "ada@example.com", newsletter: false, terms: true, phone: "" });
    expect(await save().isEnabled()).toBe(true);
  });

  it("submits on Enter in a one-line input, and its Cancel action calls onCancel without submitting", async () => {
    await form().getByLabel("Name", { exact: true }).fill("Grace Hopper");
    await form().getByLabel("Name", { exact: true }).press("Enter");
    await expect.poll(() => page.getByTestId("appform-result").textContent()).toContain('"fullName":"Grace Hopper"');
    // The element holds the submitted values at this point; a Cancel that also submitted would
    // show them again in place of "cancelled".
    await form().getByText("Cancel", { exact: true }).click();
    expect(await page.getByTestId("appform-result").textContent()).toBe("cancelled");
  });
});
