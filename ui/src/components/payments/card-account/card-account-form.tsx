import { AppForm, zodResolver, type AppFormProps } from "@kestrova/ui";
import type { ComponentProps } from "react";
import type { DefaultValues } from "react-hook-form";
import { z } from "zod";
import { NON_EMPTY_FIELD_ERROR } from "../../../lib/form-errors";

const required = () => z.string().min(1, NON_EMPTY_FIELD_ERROR);

export const cardAccountFormSchema = z.object({
  /** As the card-number input shows it: digit groups separated by blanks. */
  cardNumber: required(),
  cardHolderName: required(),
  /** "04 / 28" as the expiry input writes it, or "04/28" as a stored card gives it. */
  cardExpiration: required(),
  /** The card becomes the customer's default card. */
  cardPrimary: z.boolean(),
});

export type CardAccountFormValues = z.infer<typeof cardAccountFormSchema>;

export const cardAccountFormDefaults = (): CardAccountFormValues => ({
  cardNumber: "",
  cardHolderName: "",
  cardExpiration: "",
  cardPrimary: true,
});

const resolver = zodResolver(cardAccountFormSchema);

export type CardAccountFormProps = Omit<AppFormProps<CardAccountFormValues, CardAccountFormValues>, "resolver" | "defaultValues"> & {
  defaultValues?: Partial<CardAccountFormValues>;
};

/**
 * One stored card of a customer: number, holder, expiry and whether it is the default card.
 * Its own submit row reads "Save"; a caller that draws its buttons elsewhere passes no label.
 */
function CardAccountFormFrame({ defaultValues, ...props }: CardAccountFormProps) {
  return (
    <AppForm<CardAccountFormValues>
      defaultValues={{ ...cardAccountFormDefaults(), ...defaultValues } satisfies DefaultValues<CardAccountFormValues>}
      resolver={resolver}
      buttonSubmitLabel="Save"
      {...props}
    />
  );
}

type InputProps = Omit<ComponentProps<typeof AppForm.Input>, "field" | "label">;

export const CardAccountForm = Object.assign(CardAccountFormFrame, {
  CardNumber: (props: Omit<ComponentProps<typeof AppForm.CardNumber>, "field">) => <AppForm.CardNumber field="cardNumber" {...props} />,
  CardExpiration: (props: Omit<ComponentProps<typeof AppForm.CardExpiration>, "field">) => (
    <AppForm.CardExpiration field="cardExpiration" {...props} />
  ),
  CardHolderName: (props: InputProps) => <AppForm.Input field="cardHolderName" label="Name on Card" {...props} />,
  CardPrimary: (props: Omit<ComponentProps<typeof AppForm.Switch>, "field" | "label">) => (
    <AppForm.Switch field="cardPrimary" label="Primary" {...props} />
  ),
});
