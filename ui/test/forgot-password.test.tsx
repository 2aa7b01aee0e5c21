/*
 * Drives the forgot-password page inside an in-memory router, against a scripted backend that
 * records the requests it receives. Each case opens the page with the sign-in page beneath it in
 * the history, then checks what the page shows, where the router stands or what the backend
 * recorded. One step back in the history tells whether the page was replaced or kept. The backend
 * is started once for all the cases, and the components are loaded only after that.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RouterProvider, createMemoryRouter } from "react-router";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import { requestLines, startUiBackend } from "./support/backend";

const sandbox = await startUiBackend();
/**
 * Static imports are evaluated before the module body, so these two modules are imported
 * dynamically to load after the backend has started.
 */
const { AppToaster } = await import("../src/components/app-toaster");
const { ForgotPassword } = await import("../src/components/auth/forgot-password");

afterEach(() => {
  // Toasts live in sonner's own module state, outside the React tree, so one left over could
  // satisfy the next case's text query.
  toast.dismiss();
  vi.restoreAllMocks();
});

/** The page at its address, entered from the sign-in page. */
async function openForgotPassword() {
  const router = createMemoryRouter(
    [
      { path: "/auth/login", element: <h1>sign-in page</h1> },
      { path: "/auth/forgot-password", element: <ForgotPassword /> },
    ],
    { initialEntries: ["/auth/login", "/auth/forgot-password"], initialIndex: 1 },
  );
  const user = userEvent.setup();
  // The toaster stands beside the router and not inside a route, so a message outlives the change
  // of page after a successful send.
  render(
    <>
      <AppToaster />
      <RouterProvider router={router} />
    </>,
  );
  await screen.findByRole("heading", { name: "Forgot Password?" });
  return { user, router };
}

const ADDRESS = "avery.morgan@maplegrove.example";

async function send(user: ReturnType<typeof userEvent.setup>, address = ADDRESS) {
  await user.type(screen.getByLabelText("Email"), address);
  await user.click(screen.getByRole("button", { name: "Send" }));
}

describe("the forgot-password page", () => {
  it("explains itself and puts the focus in the address field", async () => {
    await openForgotPassword();
    expect(
      screen.getByText(
        "Enter the email address you used when you joined and we’ll send you instructions to reset your password.",
      ),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        "For security reasons, we do NOT store your password. So rest assured that we will never send your password via email.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByLabelText("Email")).toHaveFocus();
    expect(screen.getByLabelText("Email")).toHaveAttribute("placeholder", "name@example.com");
  });

  it.each(["", "avery@", "not an address"])(
    "refuses the address %j without sending it",
    async (address) => {
      const { user } = await openForgotPassword();
      // For the empty string nothing is typed, so the form is submitted untouched.
      if (address) await user.type(screen.getByLabelText("Email"), address);
      await user.click(screen.getByRole("button", { name: "Send" }));
      expect(await screen.findByText("Invalid email address")).toBeInTheDocument();
      // This compares the whole record, so the record must be empty when the case starts.
      expect(sandbox.control.requests()).toEqual([]);
    },
  );

  it("sends the address, shows the server's message and goes to the sign-in page in place of this one", async () => {
    const { user, router } = await openForgotPassword();
    await send(user);
    expect(
      await screen.findByText(
        "If an account exists for this address, a password reset link has been sent.",
      ),
    ).toBeInTheDocument();
    await screen.findByRole("heading", { name: "sign-in page" });
    const [request] = sandbox.control.requests();
    expect(request).toMatchObject({
      route: "POST /auth/forgot-password",
      body: { email: ADDRESS },
      status: 200,
    });
    // The history began as sign-in, forgot-password. A replacing navigation makes it sign-in,
    // sign-in, so one step back is still the sign-in page; a pushing one would lead back to the
    // form. The router is moved from outside React here, hence act.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/auth/login");
  });

  it("says the link has been sent when the server's answer has no message", async () => {
    sandbox.control.script("POST /auth/forgot-password", {
      status: 200,
      body: { statusCode: 200, data: null },
    });
    const { user } = await openForgotPassword();
    await send(user);
    expect(await screen.findByText("A password reset link has been sent.")).toBeInTheDocument();
    await screen.findByRole("heading", { name: "sign-in page" });
  });

  it.each([
    [
      "the server's refusal",
      () =>
        sandbox.control.script("POST /auth/forgot-password", {
          status: 429,
          body: { message: "Too many requests" },
        }),
      "Too many requests",
    ],
    [
      "the transport's failure",
      () => vi.spyOn(globalThis, "fetch").mockRejectedValueOnce(new TypeError("Failed to fetch")),
      "Failed to fetch",
    ],
  ])("shows %s and keeps the page and its address", async (_name, arrange, message) => {
    // The table holds functions so that the setup runs inside its own case and not while the table
    // is built, where an earlier afterEach would already have undone the fetch spy. The rejection
    // serves only the first fetch call, so the page must make no request before Send.
    arrange();
    const { user, router } = await openForgotPassword();
    await send(user);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(router.state.location.pathname).toBe("/auth/forgot-password");
    expect(screen.getByLabelText("Email")).toHaveValue(ADDRESS);
    expect(screen.getByRole("button", { name: "Send" })).toBeEnabled();
  });

  it("disables Send with a turning loader while the request runs", async () => {
    // The delay keeps the request open long enough to observe the disabled button; send returns
    // after the click without waiting for the answer.
    sandbox.control.script("POST /auth/forgot-password", { delayMs: 400 });
    const { user } = await openForgotPassword();
    await send(user);
    const button = screen.getByRole("button", { name: "Send" });
    await waitFor(() => expect(button).toBeDisabled());
    expect(button.querySelector("svg.animate-spin")).not.toBeNull();
    // Waiting for the navigation lets the delayed request finish inside this case, before the
    // record is checked for exactly one request.
    await screen.findByRole("heading", { name: "sign-in page" });
    expect(requestLines(sandbox.control.requests())).toEqual(["POST /auth/forgot-password"]);
  });

  it('goes back to the sign-in page with "Back to login", keeping this page in the history', async () => {
    const { user, router } = await openForgotPassword();
    await user.click(screen.getByRole("link", { name: "Back to login" }));
    await screen.findByRole("heading", { name: "sign-in page" });
    // The link pushes an entry, giving sign-in, forgot-password, sign-in, so one step back returns
    // to the form, unlike after a successful send.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/auth/forgot-password");
    expect(sandbox.control.requests()).toEqual([]);
  });
});
