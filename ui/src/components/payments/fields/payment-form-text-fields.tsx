import { AppForm } from "@kestrova/ui";
import type { ComponentProps } from "react";

type InputProps = Omit<ComponentProps<typeof AppForm.Input>, "field" | "label">;

/** The chart number of the chosen customer; the screens show it read-only, since the customer sets it. */
export const PaymentFormChartNumber = (props: InputProps) => <AppForm.Input field="chartNumber" label="Chart Number" {...props} />;

export const PaymentFormCardHolderName = (props: InputProps) => (
  <AppForm.Input field="cardHolderName" label="Card Holder Name" autoComplete="cc-name" {...props} />
);

export const PaymentFormPostalCode = (props: InputProps) => <AppForm.Input field="postalCode" label="Postal Code" {...props} />;

export const PaymentFormStreetNumber = (props: InputProps) => <AppForm.Input field="streetNumber" label="Street #" {...props} />;

/** How many charges a contract makes, as typed: any text. */
export const PaymentFormOccurrences = (props: InputProps) => <AppForm.Input field="occurrences" label="Occurrences" {...props} />;

/** The payment's memo: at most 100 characters, in a box of fixed height. */
export const PaymentFormNote = (props: Omit<ComponentProps<typeof AppForm.Textarea>, "field" | "label">) => (
  <AppForm.Textarea
    field="note"
    label={
      <>
        Memo / Note <small className="font-normal text-muted-foreground">(limit to 100 characters)</small>
      </>
    }
    maxLength={100}
    className="h-20 resize-none field-sizing-fixed"
    {...props}
  />
);
