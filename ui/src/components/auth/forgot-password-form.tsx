/*
 * Renders a one-field form whose address must pass the schema before the caller's onSubmit runs. A
 * submit goes through react-hook-form, which runs the zod resolver, shows a failed check under the
 * field, and hands valid values on. The form holds just the field state. Whether a request is
 * running and where "Back to login" leads are decided by the parent through props.
 */
import {
  Button,
  Form,
  FormControl,
  FormField,
  FormItem,
  FormLabel,
  FormMessage,
  Input,
  zodResolver,
} from "@kestrova/ui";
import { LoaderCircleIcon } from "lucide-react";
import { useForm } from "react-hook-form";
import { Link } from "react-router";
import { z } from "zod";

/**
 * The empty default value does not pass this check, so submitting the untouched form shows a
 * message and does not reach onSubmit. The noValidate on the form leaves this schema, not the
 * browser, to judge the address.
 */
const forgotPasswordFormSchema = z.object({ email: z.email() });

export type ForgotPasswordValues = z.infer<typeof forgotPasswordFormSchema>;

export interface ForgotPasswordFormProps {
  /** The request runs: the submit button is disabled. */
  isPending: boolean;
  /** Runs with a valid address. */
  onSubmit(values: ForgotPasswordValues): Promise<void>;
  /** The action of the "Back to login" link. */
  onBackToLogin(): void;
}

/** The address to send the reset link to, checked before anything is sent. */
export function ForgotPasswordForm({
  isPending,
  onSubmit,
  onBackToLogin,
}: ForgotPasswordFormProps) {
  // The empty string keeps the input controlled from the first render; undefined would make React
  // warn once the user types.
  const form = useForm<ForgotPasswordValues>({
    resolver: zodResolver(forgotPasswordFormSchema),
    defaultValues: { email: "" },
  });
  return (
    <Form {...form}>
      <form
        className="grid gap-5"
        noValidate
        onSubmit={(event) => void form.handleSubmit(onSubmit)(event)}
      >
        <div className="grid gap-2">
          <FormField
            control={form.control}
            name="email"
            render={({ field }) => (
              <FormItem>
                <FormLabel>Email</FormLabel>
                <FormControl>
                  <Input
                    type="text"
                    inputMode="email"
                    autoComplete="email"
                    placeholder="name@example.com"
                    autoFocus
                    {...field}
                  />
                </FormControl>
                <FormMessage />
              </FormItem>
            )}
          />
          <Link
            to="/auth/login"
            className="justify-self-end text-sm text-kestrova underline-offset-4 hover:underline"
            onClick={(event) => {
              // Link skips its own navigation when the event's default is prevented, so
              // onBackToLogin decides alone how the page changes. Without this line both would
              // navigate.
              event.preventDefault();
              onBackToLogin();
            }}
          >
            Back to login
          </Link>
        </div>
        <Button
          type="submit"
          variant="secondary"
          size="lg"
          className="justify-self-start"
          disabled={isPending}
        >
          {isPending && <LoaderCircleIcon className="animate-spin" aria-hidden="true" />}
          Send
        </Button>
      </form>
    </Form>
  );
}
