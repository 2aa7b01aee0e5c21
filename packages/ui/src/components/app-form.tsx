import type { ReactNode } from "react";
import {
  useForm,
  type DefaultValues,
  type FieldValues,
  type FormProviderProps,
  type Resolver,
  type UseFormReturn,
} from "react-hook-form";
import { LoaderCircleIcon } from "lucide-react";
import { Level1Action } from "./app-action";
import { Level1Button } from "./app-button";
import { Form } from "./form";
import {
  AppFormCardExpiration,
  AppFormCardNumber,
  AppFormInput,
  AppFormPhoneInput,
  AppFormSwitch,
  AppFormTextarea,
} from "./app-form-fields";

type FormHandle<TFieldValues extends FieldValues, TTransformed> = UseFormReturn<TFieldValues, unknown, TTransformed>;

/**
 * Provider props are optional because the inner instance supplies them. One that is passed
 * replaces its counterpart for the fields below, while `render` and the submission keep using the
 * inner instance.
 */
type AppFormProps<TFieldValues extends FieldValues, TTransformed> = Partial<
  Omit<FormProviderProps<TFieldValues, unknown, TTransformed>, "children">
> & {
  /**
   * Read when the form is first set up; a later change of this prop does not refill the fields.
   */
  defaultValues?: DefaultValues<TFieldValues>;
  resolver: Resolver<TFieldValues, unknown, TTransformed>;
  render?: (form: FormHandle<TFieldValues, TTransformed>, isSubmitting: boolean) => ReactNode;
  /**
   * Receives what the resolver produced, which may differ in type from the raw field values.
   */
  onSubmit?: (values: TTransformed, form: FormHandle<TFieldValues, TTransformed>) => Promise<void>;
  buttonSubmitLabel?: string;
  /**
   * Has an effect only together with `buttonSubmitLabel`, as the link is part of that row.
   */
  cancelAction?: boolean;
  onCancel?: () => void;
  className?: string;
};

/**
 * A ready-made form: fields are validated when the form is submitted and, after that, each
 * changed field again at once; a failed submission focuses the first field in error. With a
 * `buttonSubmitLabel` it draws its own button row, whose submit button stays disabled while the
 * form submits or any field has an error.
 */
function AppForm<TFieldValues extends FieldValues, TTransformed = TFieldValues>({
  defaultValues,
  resolver,
  render,
  onSubmit,
  buttonSubmitLabel,
  cancelAction,
  onCancel,
  className,
  ...providerProps
}: AppFormProps<TFieldValues, TTransformed>) {
  const form = useForm<TFieldValues, unknown, TTransformed>({ resolver, defaultValues });
  const { isSubmitting, errors } = form.formState;
  return (
    <Form {...form} {...providerProps}>
      {/* The schema, not the browser, says what is wrong with a value, in the field's own message line. */}
      <form
        noValidate
        className={className}
        onSubmit={(event) =>
          void form.handleSubmit(async (values) => {
            await onSubmit?.(values, form);
          })(event)
        }
      >
        {render?.(form, isSubmitting)}
        {buttonSubmitLabel ? (
          <div className="flex items-center justify-end gap-4">
            {cancelAction && <Level1Action onClick={onCancel}>Cancel</Level1Action>}
            <Level1Button type="submit" size="lg" disabled={isSubmitting || Object.keys(errors).length > 0}>
              {isSubmitting && <LoaderCircleIcon className="animate-spin" aria-hidden="true" />}
              {buttonSubmitLabel}
            </Level1Button>
          </div>
        ) : null}
      </form>
    </Form>
  );
}

AppForm.Input = AppFormInput;
AppForm.Textarea = AppFormTextarea;
AppForm.Switch = AppFormSwitch;
AppForm.CardNumber = AppFormCardNumber;
AppForm.CardExpiration = AppFormCardExpiration;
AppForm.PhoneInput = AppFormPhoneInput;

export { AppForm, type AppFormProps };
