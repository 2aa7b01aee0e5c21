import type { ScreenCaptureMapping } from "./ui-mapping";

/** The capture settings a "Screen Capture" mapping starts from. */
export function screenCaptureDefaults(): ScreenCaptureMapping {
  return {
    defaultCustomer: false,
    useAI: false,
    AIprompt: "",
    amountRegEx: null,
    firstNameRegEx: null,
    lastNameRegEx: null,
    chartNumberRegEx: null,
  };
}
