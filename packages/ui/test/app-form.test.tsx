/*
 * Renders a small AppForm in the DOM and checks its button row, an unset field and the switch.
 * renderForm mounts the form with a zod schema as its resolver, and a test passes just the props
 * it wants to differ. Validation runs before onSubmit, so a test that submits has to supply values
 * the schema accepts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { z } from "zod";
import { AppForm, zodResolver } from "../src";

afterEach(cleanup);

const schema = z.object({ name: z.string().min(1, "Name is required"), active: z.boolean(), note: z.string().optional() });
type Values = z.infer<typeof schema>;

/**
 * The caller's props are spread last, so they replace the defaults whole: passing defaultValues
 * drops both name and active, not just the one that differs. note has no default on purpose, which
 * the empty-field test relies on.
 */
function renderForm(props: Partial<Parameters<typeof AppForm<Values>>[0]> = {}) {
  return render(
    <AppForm<Values>
      defaultValues={{ name: "", active: true }}
      resolver={zodResolver(schema)}
      render={() => (
        <>
          <AppForm.Input field="name" label="Name" />
          <AppForm.Input field="note" label="Note" />
          <AppForm.Switch field="active" label="Active" />
        </>
      )}
      {...props}
    />,
  );
}

describe("AppForm", () => {
  it("draws no button row without a submit label, even with a cancel action", () => {
    renderForm({ cancelAction: true });
    expect(screen.queryByRole("button", { name: /save/i })).toBeNull();
    expect(screen.queryByText("Cancel")).toBeNull();
  });

  it("draws Cancel and the large submit button when it has a submit label", () => {
    const onCancel = vi.fn();
    renderForm({ buttonSubmitLabel: "Save", cancelAction: true, onCancel });
    const save = screen.getByRole("button", { name: "Save" });
    expect(save).toHaveAttribute("type", "submit");
    fireEvent.click(screen.getByText("Cancel"));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("shows a field that has no value as empty", () => {
    renderForm();
    expect(screen.getByLabelText("Note")).toHaveValue("");
  });

  it("shows the switch between No and Yes, on exactly when the field is true, and sets the field on a click", async () => {
    const onSubmit = vi.fn(async () => {});
    // A non-empty name is needed here. With the default "" the schema's min(1) fails and onSubmit
    // would not be called.
    renderForm({ buttonSubmitLabel: "Save", onSubmit, defaultValues: { name: "Ada", active: true } });
    const toggle = screen.getByRole("switch", { name: "Active" });
    expect(toggle).toHaveAttribute("aria-checked", "true");
    expect(screen.getByText("No")).toBeInTheDocument();
    expect(screen.getByText("Yes")).toBeInTheDocument();
    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute("aria-checked", "false");
    fireEvent.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledTimes(1));
    // toEqual ignores keys whose value is undefined, so an unset note does not matter here.
    expect(onSubmit.mock.calls[0]).toEqual([{ name: "Ada", active: false }, expect.objectContaining({ reset: expect.any(Function) })]);
  });
});
