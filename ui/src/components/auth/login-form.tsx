/*
 * Collects an e-mail address and a password and passes them to onSubmit once both pass the schema.
 * The form keeps no pending flag of its own making: react-hook-form counts the submit as running
 * until the promise from onSubmit settles, and that state disables the button and shows the
 * spinner. What signing in means, and how its failure is told, is left to the caller.
 */
import { Button, Form, FormControl, FormField, FormItem, FormLabel, FormMessage, Input, zodResolver } from "@kestrova/ui";
import { LoaderCircleIcon } from "lucide-react";
import { useForm } from "react-hook-form";
import { Link } from "react-router";
import { z } from "zod";
import type { SignInValues } from "../../hooks/use-sign-in";

/**
 * The length is counted on the text as typed, without trimming: "abc12" has 5 characters and is
 * refused with the message, "abc123" has 6 and passes.
 */
const loginFormSchema = z.object({
  email: z.email(),
  password: z.string().min(6, "Password must be at least 6 characters long"),
});

/**
 * The returned promise must cover the whole sign-in. One that resolves early would enable the
 * button again while the request still runs.
 */
export interface LoginFormProps {
  /** Runs with valid values; the button stays disabled until it settles. */
  onSubmit(values: SignInValues): Promise<void>;
}

/** E-mail and password, checked before anything is sent. */
export function LoginForm({ onSubmit }: LoginFormProps) {
  // Both fields start as empty strings so that the inputs are controlled from the first render.
  // Neither empty value passes the schema, so an untouched form is not submitted.
  const form = useForm<SignInValues>({ resolver: zodResolver(loginFormSchema), defaultValues: { email: "", password: "" } });
  // react-hook-form tracks the parts of formState that are read during render, so this read is
  // what makes the component render again when a submit starts and ends.
  const { isSubmitting } = form.formState;
  return (
    <Form {...form}>
      <form className="grid gap-5" noValidate onSubmit={(event) => void form.handleSubmit(onSubmit)(event)}>
        <FormField
          control={form.control}
          name="email"
          render={({ field }) => (
            <FormItem>
              <FormLabel>Email</FormLabel>
              <FormControl>
                <Input type="text" inputMode="email" autoComplete="email" placeholder="name@example.com" autoFocus {...field} />
              </FormControl>
              <FormMessage />
            </FormItem>
          )}
        />
        <div className="grid gap-2">
          <FormField
            control={form.control}
            name="password"
            render={({ field }) => (
              <FormItem>
                <FormLabel>Password</FormLabel>
                <FormControl>
                  <Input type="password" autoComplete="current-password" {...field} />
                </FormControl>
                <FormMessage />
              </FormItem>
            )}
          />
          <Link to="/auth/forgot-password" className="justify-self-end text-sm text-kestrova underline-offset-4 hover:underline">
            Forgot password?
          </Link>
        </div>
        <Button type="submit" variant="secondary" size="lg" className="justify-self-end" disabled={isSubmitting}>
          {isSubmitting && <LoaderCircleIcon className="animate-spin" aria-hidden="true" />}
          Login
        </Button>
      </form>
    </Form>
  );
}
