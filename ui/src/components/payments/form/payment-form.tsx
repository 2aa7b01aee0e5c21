import { Form, Level1Button } from "@kestrova/ui";
import { LoaderCircleIcon } from "lucide-react";
import { useImperativeHandle, useRef, type FormEvent, type ReactNode, type Ref } from "react";
import {
  useForm,
  type DefaultValues,
  type FieldValues,
  type FormProviderProps,
  type Resolver,
  type UseFormReturn,
} from "react-hook-form";
import { useAuth } from "../../../hooks/use-auth";

/** The element id of the one submit button, which the pay screens press for an automatic payment. */
export const SUBMIT_PAYMENT_ID = "submit-payment";

export type PaymentFormHandle<TValues extends FieldValues, TTransformed = TValues> = UseFormReturn<TValues, unknown, TTransformed>;

export type PaymentFormProps<TValues extends FieldValues, TTransformed = TValues> = Partial<
  Omit<FormProviderProps<TValues, unknown, TTransformed>, "children">
> & {
  /** The starting record, read once; a reset returns to it. */
  defaultValues: DefaultValues<TValues>;
  /** Taken into the form when given, and again whenever the record given changes. */
  values?: TValues;
  resolver: Resolver<TValues, unknown, TTransformed>;
  /** Awaited; it tells the user of its own failure, which the frame does not show. */
  onSubmit(values: TTransformed, form: PaymentFormHandle<TValues, TTransformed>): Promise<void>;
  render(form: PaymentFormHandle<TValues, TTransformed>, isSubmitting: boolean): ReactNode;
  /** The submit button's label; without one there is no button. */
  actionTitle?: string;
  className?: string;
  /** Holds the form handle once the form exists, so a screen can fill and reset it. */
  ref?: Ref<PaymentFormHandle<TValues, TTransformed>>;
};

/**
 * The frame of every payment form: the form state over a schema, the fields drawn by `render`,
 * and one submit button. Validation runs at submit and, after the first submit, on every change.
 * One submission at a time: a second submit while one runs (two presses of the button before it
 * is drawn disabled, or Enter) is dropped, so one press can never start two payments.
 */
export function PaymentForm<TValues extends FieldValues, TTransformed = TValues>({
  defaultValues,
  values,
  resolver,
  onSubmit,
  render,
  actionTitle,
  className,
  ref,
  ...providerProps
}: PaymentFormProps<TValues, TTransformed>) {
  const { user } = useAuth();
  const form = useForm<TValues, unknown, TTransformed>({
    defaultValues,
    values,
    resolver,
    // New `values` fill the form; a reset still returns to the defaults.
    resetOptions: { keepDefaultValues: true },
  });
  useImperativeHandle(ref, () => form, [form]);
  const inFlight = useRef(false);
  const { isSubmitting } = form.formState;

  const submit = (event: FormEvent<HTMLFormElement>) => {
    if (inFlight.current) {
      event.preventDefault();
      return;
    }
    inFlight.current = true;
    void form
      .handleSubmit((valid) => onSubmit(valid, form))(event)
      // The handler has reported its own failure; the frame only ends the submission.
      .catch(() => undefined)
      .finally(() => {
        inFlight.current = false;
      });
  };

  return (
    <Form {...form} {...providerProps}>
      <form className={className} onSubmit={submit} noValidate>
        {render(form, isSubmitting)}
        {actionTitle && (
          <div className="flex items-center justify-end">
            <Level1Button user={user} id={SUBMIT_PAYMENT_ID} type="submit" size="lg" disabled={isSubmitting}>
              {isSubmitting && <LoaderCircleIcon className="animate-spin" aria-hidden="true" />}
              {actionTitle}
            </Level1Button>
          </div>
        )}
      </form>
    </Form>
  );
}
