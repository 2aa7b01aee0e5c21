import type { Page } from "playwright-core";

/** Fills the sign-in page's form and presses "Login"; what follows is the caller's to wait for. */
export async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel("Email").fill(email);
  await page.getByLabel("Password").fill(password);
  await page.getByRole("button", { name: "Login" }).click();
}
