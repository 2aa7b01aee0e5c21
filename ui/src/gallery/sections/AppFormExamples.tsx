/*
 * Shows one AppForm with its field types, validation and both ways out of it. The schema supplies
 * the rules and the value type, and the defaults fill the form when it opens. Submitting or
 * cancelling writes to the result line below the form, while the live values are printed inside
 * it.
 */
import { useState } from "react";
import { z } from "zod";
import { AppForm, AppFormCheckBox, ThemeColorsProvider, zodResolver } from "@kestrova/ui";

/**
 * The name is trimmed before its length is checked, so a name of spaces only fails as required.
 * Phone, card number, expiry and notes accept any text, including none. The refine makes false an
 * error for terms, although the type is boolean.
 */
const schema = z.object({
  fullName: z.string().trim().min(1, "Name is required"),
  email: z.email("Enter a valid e-mail"),
  phone: z.string(),
  cardNumber: z.string(),
  cardExpiration: z.string(),
  notes: z.string(),
  newsletter: z.boolean(),
  terms: z.boolean().refine((accepted) => accepted, "Please accept the terms"),
});

type Values = z.infer<typeof schema>;

/**
 * These defaults do not pass the schema: name and e-mail are empty and the terms are not accepted.
 */
const defaultValues: Values = {
  fullName: "",
  email: "",
  phone: "",
  cardNumber: "",
  cardExpiration: "",
  notes: "",
  newsletter: true,
  terms: false,
};

export function AppFormExamples() {
  // Holds "not submitted", then "cancelled" or the submitted values as JSON, whichever came last.
  const [result, setResult] = useState("not submitted");
  return (
    <ThemeColorsProvider colors={{ primaryColor: "#3a6c9e", textColor: "#ffffff" }}>
      <AppForm
        className="flex max-w-2xl flex-col gap-4"
        defaultValues={defaultValues}
        resolver={zodResolver(schema)}
        buttonSubmitLabel="Save"
        cancelAction
        onCancel={() => setResult("cancelled")}
        onSubmit={async (values) => {
          // Keeps the submit promise pending for 300 ms, so that the disabled state driven by
          // isSubmitting lasts long enough to be seen.
          await new Promise((resolve) => setTimeout(resolve, 300));
          setResult(JSON.stringify(values));
        }}
        render={(form, isSubmitting) => (
          <div className="grid gap-4 md:grid-cols-2">
            <AppForm.Input field="fullName" label="Name" disabled={isSubmitting} />
            <AppForm.Input field="email" label="E-mail" type="email" disabled={isSubmitting} />
            <AppForm.PhoneInput field="phone" label="Cell phone" disabled={isSubmitting} />
            <AppForm.CardNumber field="cardNumber" disabled={isSubmitting} />
            <AppForm.CardExpiration field="cardExpiration" disabled={isSubmitting} />
            <AppForm.Switch field="newsletter" label="Send receipts by e-mail" disabled={isSubmitting} />
            <div className="md:col-span-2">
              <AppForm.Textarea field="notes" label="Notes" disabled={isSubmitting} />
            </div>
            <AppFormCheckBox field="terms" label="I accept the terms" disabled={isSubmitting} />
            <pre data-testid="appform-values" tabIndex={0} aria-label="Form values" className="overflow-x-auto text-xs text-muted-foreground md:col-span-2">
              {JSON.stringify(form.watch())}
            </pre>
          </div>
        )}
      />
      <p className="mt-4 text-sm">
        Result: <span data-testid="appform-result">{result}</span>
      </p>
    </ThemeColorsProvider>
  );
}
