// The observer of the intake bench, the same on both pages: it tells the bench, in the page's
// own clock, the moment the screen holds a request (the amount field shows its amount and the
// field labelled "Customer" names its customer). It is installed before the page's script
// runs: an input's value is no DOM mutation, so the value setter of every input is hooked
// (React keeps the setter it finds on the prototype when it first meets an input), and the
// customer's name is caught by a mutation observer. Both report within the task that made
// the change, where reading at each animation frame would round to 16 ms.

/** What the screen must show for a request; `amount` is compared as a number. */
export interface HeldRequest {
  id: number;
  amount: number;
  customer: string;
}

/** The page's side, reached by the bench through `window.intakeObserver`. */
export interface IntakeObserver {
  expect(request: HeldRequest): void;
}

/** The binding the bench exposes: a request's id and the page's `performance.now()` when it was held. */
export const HELD_BINDING = "intakeHeld";

declare global {
  interface Window {
    intakeObserver: IntakeObserver;
  }
}

/** Installed with `addInitScript`: it must refer to nothing outside itself. */
export function installIntakeObserver(binding: string): void {
  let expected: HeldRequest | undefined;
  const fields = new Map<string, HTMLElement>();
  const labelled = (text: string): HTMLElement | undefined => {
    const known = fields.get(text);
    if (known?.isConnected) return known;
    const label = [...document.querySelectorAll("label")].find(
      (candidate) => candidate.textContent?.trim() === text,
    );
    const field = label?.htmlFor
      ? (document.getElementById(label.htmlFor) ?? undefined)
      : undefined;
    if (field) fields.set(text, field);
    else fields.delete(text);
    return field;
  };
  const check = () => {
    if (!expected) return;
    const amount = labelled("Amount");
    const customer = labelled("Customer");
    if (!(amount instanceof HTMLInputElement) || !customer) return;
    const shown = amount.value.replace(/[^0-9.]/g, "");
    if (
      shown === "" ||
      Number(shown) !== expected.amount ||
      customer.textContent?.trim() !== expected.customer
    )
      return;
    const at = performance.now();
    const { id } = expected;
    expected = undefined;
    (window as unknown as Record<string, (id: number, at: number) => void>)[binding](id, at);
  };
  const value = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value");
  if (!value?.set || !value.get) throw new Error("An input has no value setter to observe");
  const { get, set } = value;
  Object.defineProperty(HTMLInputElement.prototype, "value", {
    configurable: true,
    enumerable: value.enumerable,
    get() {
      return get.call(this);
    },
    set(text: string) {
      set.call(this, text);
      check();
    },
  });
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
  });
  window.intakeObserver = {
    expect(request) {
      expected = request;
      check();
    },
  };
}
