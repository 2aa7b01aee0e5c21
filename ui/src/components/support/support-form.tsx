import { AppForm, zodResolver, type AppFormProps } from "@kestrova/ui";
import type { ComponentProps } from "react";
import { z } from "zod";
import { NON_EMPTY_FIELD_ERROR } from "../../lib/form-errors";

/** Each field shows its first failing rule: so an empty address is an invalid one, and an empty message is too short. */
export const supportFormSchema = z.object({
  name: z.string().min(1, NON_EMPTY_FIELD_ERROR),
  subject: z.string().min(1, NON_EMPTY_FIELD_ERROR),
  email: z.email().min(1, NON_EMPTY_FIELD_ERROR),
  message: z.string().min(10).max(1000).min(1, NON_EMPTY_FIELD_ERROR),
  phone: z.string().optional(),
  phoneExt: z.string().optional(),
});

export type SupportFormValues = z.infer<typeof supportFormSchema>;

const emptySupportForm: SupportFormValues = {
  name: "",
  subject: "",
  email: "",
  message: "",
  phone: "",
  phoneExt: "",
};

const supportFormResolver = zodResolver(supportFormSchema);

export type SupportFormProps = Omit<AppFormProps<SupportFormValues, SupportFormValues>, "resolver">;

/** The support ticket's form: an `AppForm` over `supportFormSchema`, its fields drawn by the parts below. */
function SupportForm({ defaultValues, buttonSubmitLabel = "Save", ...props }: SupportFormProps) {
  return (
    <AppForm
      resolver={supportFormResolver}
      defaultValues={{ ...emptySupportForm, ...defaultValues }}
      buttonSubmitLabel={buttonSubmitLabel}
      {...props}
    />
  );
}

type InputPartProps = ComponentProps<typeof AppForm.Input>;
type PartProps<P extends { field: string; label: unknown }> = Omit<P, "field" | "label">;

SupportForm.Name = (props: PartProps<InputPartProps>) => (
  <AppForm.Input field="name" label="Name" {...props} />
);
SupportForm.Subject = (props: PartProps<InputPartProps>) => (
  <AppForm.Input field="subject" label="Subject" {...props} />
);
SupportForm.Email = (props: PartProps<InputPartProps>) => (
  // A text field: the schema, not the browser, says what is wrong with an address.
  <AppForm.Input
    field="email"
    label="Email"
    type="text"
    inputMode="email"
    autoComplete="email"
    {...props}
  />
);
SupportForm.Message = (props: PartProps<ComponentProps<typeof AppForm.Textarea>>) => (
  <AppForm.Textarea field="message" label="Message" rows={7} {...props} />
);
SupportForm.Phone = (props: PartProps<ComponentProps<typeof AppForm.PhoneInput>>) => (
  <AppForm.PhoneInput field="phone" label="Phone" {...props} />
);
SupportForm.PhoneExt = (props: PartProps<InputPartProps>) => (
  <AppForm.Input field="phoneExt" label="Ext." {...props} />
);

export { SupportForm };
