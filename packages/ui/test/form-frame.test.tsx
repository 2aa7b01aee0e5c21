/*
 * Checks how the form pieces share one field's state: the ids that tie label, input and message
 * together, the error marks, and the failure when a piece lacks its surroundings. Field assembles
 * one complete item, and TwoFields puts two of them in a single form so that a test can see
 * whether ids or errors leak from one to the other. Errors are set by hand from an effect after
 * mounting, so the tests that need one wait for it to show before they read the attributes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import { useForm } from "react-hook-form";
import { Form, FormControl, FormField, FormItem, FormLabel, FormMessage, Input, Label } from "../src";

// The label lookups throw on more than one match, so a form left over from an earlier test would
// break the next.
afterEach(cleanup);

interface Values {
  first: string;
  second: string;
}

/**
 * Passes no control, so it has to be rendered inside a Form, which supplies it through context.
 * The children become the message's own content.
 */
function Field({ name, label, children }: { name: keyof Values; label: string; children?: ReactNode }) {
  return (
    <FormField
      name={name}
      render={({ field }) => (
        <FormItem>
          <FormLabel>{label}</FormLabel>
          <FormControl>
            <Input {...field} />
          </FormControl>
          <FormMessage>{children}</FormMessage>
        </FormItem>
      )}
    />
  );
}

function TwoFields({ errorOn, hint }: { errorOn?: { name: keyof Values; message: string }; hint?: string }) {
  const form = useForm<Values>({ defaultValues: { first: "", second: "" } });
  // Depends on the identity of errorOn. The tests build that object once outside the component, so
  // a re-render caused by the error doesn't set it again; an object built in the component body
  // would.
  useEffect(() => {
    if (errorOn) form.setError(errorOn.name, { type: "manual", message: errorOn.message });
  }, [errorOn, form]);
  return (
    <Form {...form}>
      <Field name="first" label="First">
        {hint}
      </Field>
      <Field name="second" label="Second" />
    </Form>
  );
}

describe("form frame", () => {
  it("gives each item its own ids and ties the label to its input", () => {
    render(<TwoFields />);
    const first = screen.getByLabelText("First");
    const second = screen.getByLabelText("Second");
    expect(first.id).toMatch(/-form-item$/);
    expect(second.id).toMatch(/-form-item$/);
    expect(first.id).not.toBe(second.id);
  });

  it("marks a field without an error as valid, described only by its description, with no message line", () => {
    render(<TwoFields />);
    const first = screen.getByLabelText("First");
    expect(first).toHaveAttribute("aria-invalid", "false");
    // Exact equality shows that no message id is listed while there is no error.
    expect(first.getAttribute("aria-describedby")).toBe(first.id.replace(/-form-item$/, "-form-item-description"));
    expect(document.querySelector("[data-slot=form-message]")).toBeNull();
    expect(screen.getByText("First")).toHaveAttribute("data-error", "false");
  });

  it("marks a field with an error as invalid and described by its message", async () => {
    render(<TwoFields errorOn={{ name: "first", message: "First is required" }} />);
    const message = await screen.findByText("First is required");
    const first = screen.getByLabelText("First");
    const base = first.id.replace(/-form-item$/, "");
    expect(message.id).toBe(`${base}-form-item-message`);
    expect(first).toHaveAttribute("aria-invalid", "true");
    // The order matters to this comparison: the description's id comes first, then the message's,
    // parted by one space.
    expect(first.getAttribute("aria-describedby")).toBe(`${base}-form-item-description ${base}-form-item-message`);
    expect(screen.getByText("First")).toHaveAttribute("data-error", "true");
    expect(screen.getByLabelText("Second")).toHaveAttribute("aria-invalid", "false");
  });

  it("shows the message's children without an error, the error's message with one, and nothing for an empty message", async () => {
    const { unmount } = render(<TwoFields hint="Digits only" />);
    expect(screen.getByText("Digits only")).toBeInTheDocument();
    // Without this the first form's hint would stay in the document and the later check for its
    // absence would fail.
    unmount();
    render(<TwoFields hint="Digits only" errorOn={{ name: "first", message: "Too short" }} />);
    expect(await screen.findByText("Too short")).toBeInTheDocument();
    expect(screen.queryByText("Digits only")).toBeNull();
  });

  it("draws no message line for an error without a message, yet marks the field invalid", async () => {
    render(<TwoFields errorOn={{ name: "first", message: "" }} />);
    // There is no message text to wait for, so the label's error mark tells that the error has
    // arrived. Looking for the missing message line sooner would prove nothing.
    await screen.findByText("First", { selector: "[data-error=true]" });
    expect(screen.getByLabelText("First")).toHaveAttribute("aria-invalid", "true");
    expect(document.querySelector("[data-slot=form-message]")).toBeNull();
  });

  it.each([
    ["outside a FormField", () => (
      <TwoFieldsShell>
        <FormItem>
          <FormLabel>Alone</FormLabel>
        </FormItem>
      </TwoFieldsShell>
    )],
    ["outside a Form", () => <FieldWithoutForm />],
  ])("refuses a frame piece %s", (_label, Tree) => {
    // Holds the real console.error while React's report of the expected render error is muted. The
    // finally block puts it back even when the expectation fails, so later tests still log.
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Tree />)).toThrow("useFormField should be used within <FormField>");
    } finally {
      console.error = quiet;
    }
  });

  it("lets a caller's colour class replace the label's own", () => {
    render(<Label className="text-gray-500">Grey</Label>);
    expect(screen.getByText("Grey").className).toContain("text-gray-500");
    // Both checks are needed: if the two colour classes stayed side by side, stylesheet order
    // would decide which one wins.
    expect(screen.getByText("Grey").className).not.toContain("text-kestrova");
  });
});

function TwoFieldsShell({ children }: { children: ReactNode }) {
  const form = useForm<Values>();
  return <Form {...form}>{children}</Form>;
}

function FieldWithoutForm() {
  const form = useForm<Values>();
  return (
    <FormField
      control={form.control}
      name="first"
      render={() => (
        <FormItem>
          <FormMessage />
        </FormItem>
      )}
    />
  );
}
