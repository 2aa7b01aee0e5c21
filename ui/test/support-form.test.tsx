/*
 * Covers the support feature from its pure parts up to the full page. The ticket body, the schema
 * and the phone format are called directly, and the badge is rendered with a hand-made user in the
 * auth context. The form then runs in a real session against the sandbox backend, where the
 * request log shows what was sent, and the last tests load the real route table. Stored tokens
 * decide whether a rendered tree starts signed in, so they are set before rendering.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AuthUser } from "../src/hooks/use-auth";
import type { SupportSetting } from "../src/lib/backend/records";
import { AVERY, JORDAN, serverSession, startUiBackend, startUiPlatform } from "./support/backend";

/**
 * Both sandboxes start before the dynamic imports, so that the UI modules are evaluated with the
 * backend and payment addresses already set in the environment.
 */
const sandbox = await startUiBackend();
await startUiPlatform();
const { renderUi } = await import("./support/app-routes");
const { RootSession } = await import("./support/root-session");
const { AppToaster } = await import("../src/components/app-toaster");
const { AppSupport } = await import("../src/components/support/app-support");
const { supportFormSchema } = await import("../src/components/support/support-form");
const { AuthContext } = await import("../src/hooks/use-auth");
const { NON_EMPTY_FIELD_ERROR } = await import("../src/lib/form-errors");
const { buildSupportTicketBody, formatSupportPhone } = await import("../src/lib/support-ticket");
const { setTokensInfo } = await import("../src/lib/backend/tokens-info");

// Toasts live in the library's module state, not in the rendered tree, so one left open could show
// up in the next test. Restoring the mocks puts the real fetch back.
afterEach(() => {
  toast.dismiss();
  vi.restoreAllMocks();
});

describe("the ticket's body", () => {
  it.each([
    [
      "a phone and an extension",
      { phone: "+14045550123", phoneExt: "12" },
      "Email: ann@example.com\nPhone: +14045550123 Ext: 12\n\nMessage:\nMy terminal is offline.",
    ],
    [
      "a phone without an extension, whose line ends in the blank",
      { phone: "+14045550123", phoneExt: "" },
      "Email: ann@example.com\nPhone: +14045550123 \n\nMessage:\nMy terminal is offline.",
    ],
    [
      "no phone",
      { phone: "", phoneExt: "" },
      "Email: ann@example.com\n\nMessage:\nMy terminal is offline.",
    ],
    [
      "an extension without a phone",
      { phone: "", phoneExt: "12" },
      "Email: ann@example.com\n\nMessage:\nMy terminal is offline.",
    ],
    ["neither field at all", {}, "Email: ann@example.com\n\nMessage:\nMy terminal is offline."],
  ])("with %s", (_name, phone, body) => {
    // The last row spreads an empty object, so the phone fields are missing instead of empty. Both
    // forms must build the same body.
    expect(
      buildSupportTicketBody({
        email: "ann@example.com",
        message: "My terminal is offline.",
        ...phone,
      }),
    ).toBe(body);
  });
});

describe("the support form's schema", () => {
  // A passing set of values, with the message exactly at its minimum of 10 characters. A row
  // overrides just the fields it is about, so any message shown comes from those.
  const valid = {
    name: "Ann",
    subject: "Terminal",
    email: "ann@example.com",
    message: "x".repeat(10),
    phone: "",
    phoneExt: "",
  };

  /** The message each field shows: its first failing rule's. */
  function shownMessages(values: Record<string, string>) {
    const result = supportFormSchema.safeParse({ ...valid, ...values });
    const shown: Record<string, string> = {};
    // Issues come in the order they were found, and ??= keeps the first one per field: if a field
    // fails two rules, the second message is dropped. Valid input has no error, so the result is
    // an empty object.
    for (const issue of result.error?.issues ?? []) shown[String(issue.path[0])] ??= issue.message;
    return shown;
  }

  // The message length is tested on both sides of each limit: 9 fails and 10 passes, 1000 passes
  // and 1001 fails.
  it.each([
    ["a message of 10 characters", { message: "x".repeat(10) }, {}],
    ["a message of 1000 characters", { message: "x".repeat(1000) }, {}],
    [
      "a message of 9 characters",
      { message: "x".repeat(9) },
      { message: "Too small: expected string to have >=10 characters" },
    ],
    [
      "a message of 1001 characters",
      { message: "x".repeat(1001) },
      { message: "Too big: expected string to have <=1000 characters" },
    ],
    [
      "an empty message",
      { message: "" },
      { message: "Too small: expected string to have >=10 characters" },
    ],
    ["an empty address", { email: "" }, { email: "Invalid email address" }],
    ["an address that is none", { email: "ann@" }, { email: "Invalid email address" }],
    [
      "an empty name and subject",
      { name: "", subject: "" },
      { name: NON_EMPTY_FIELD_ERROR, subject: NON_EMPTY_FIELD_ERROR },
    ],
    ["a phone and an extension", { phone: "+14045550123", phoneExt: "12" }, {}],
  ])("with %s shows %j", (_name, values, messages) => {
    expect(shownMessages(values)).toEqual(messages);
  });
});

describe("the support badge", () => {
  // The cast gives the badge a user with nothing but its support record. Any other user field it
  // came to read would be undefined in these tests.
  const withSupport = (support: SupportSetting | null) => ({ support }) as unknown as AuthUser;

  function renderBadge(user: AuthUser) {
    // Supplying the context directly skips the session, so these tests need neither tokens nor a
    // request.
    return render(
      <AuthContext value={{ isLoaded: true, user }}>
        <AppSupport />
      </AuthContext>,
    );
  }

  // Both contacts are on by default; the overrides are spread last so that they win.
  const contacts = (overrides: Partial<SupportSetting>): SupportSetting => ({
    isSupportEmailEnable: true,
    supportEmail: "help@kestrova.example",
    isSupportPhoneEnable: true,
    supportPhone: "4045550199",
    ...overrides,
  });

  it.each([
    ["no support record", null],
    ["both contacts off", contacts({ isSupportEmailEnable: false, isSupportPhoneEnable: false })],
  ])("is not shown with %s", (_name, support) => {
    renderBadge(withSupport(support));
    expect(screen.queryByTestId("app-support")).toBeNull();
  });

  it.each([
    ["both contacts", contacts({}), ["help@kestrova.example", "(404) 555-0199"]],
    ["the e-mail only", contacts({ isSupportPhoneEnable: false }), ["help@kestrova.example"]],
    ["the phone only", contacts({ isSupportEmailEnable: false }), ["(404) 555-0199"]],
    [
      "a phone that begins with +",
      contacts({ supportPhone: "+442071838750" }),
      ["help@kestrova.example", "020 7183 8750"],
    ],
    ["the phone on but empty", contacts({ supportPhone: "" }), ["help@kestrova.example", ""]],
  ])("shows %s", (_name, support, lines) => {
    renderBadge(withSupport(support));
    const badge = screen.getByTestId("app-support");
    // Depends on the badge's markup: its second child holds the contact lines. Comparing the array
    // fixes their number and order, e-mail first. In the last row the empty phone still yields a
    // line, so the switch decides whether it is there, not the number.
    expect([...badge.children[1]!.children].map((line) => line.textContent)).toEqual(lines);
  });

  // A number without a country code is read as a US one, so the first two rows give the same
  // result. The +44 number is shown in its national form with a leading 0, and text that is not a
  // number comes back unchanged.
  it.each([
    ["4045550199", "(404) 555-0199"],
    ["+14045550199", "(404) 555-0199"],
    ["+442071838750", "020 7183 8750"],
    ["call us", "call us"],
  ])("formats the support phone %j as %j", (phone, shown) => {
    expect(formatSupportPhone(phone)).toBe(shown);
  });
});

describe("the support form against the backend", () => {
  // Signs in over HTTP, stores the session and opens the dialog from the badge, which appears once
  // the user has loaded. The returned queries are bound to this one dialog element, so after it
  // closes a reopened dialog needs a new within().
  async function openSupportForm(credentials: { email: string; password: string } = AVERY) {
    setTokensInfo(await serverSession(sandbox, credentials));
    // Many fields are typed into: without a pause between keys the tests stay quick on a busy machine.
    const user = userEvent.setup({ delay: null });
    render(
      <>
        <AppToaster />
        <RootSession>
          <AppSupport />
        </RootSession>
      </>,
    );
    await user.click(await screen.findByTestId("app-support"));
    const dialog = await screen.findByRole("dialog", { name: "Support Form" });
    // Drops the requests made while the session loaded, so that the tests see what the form sends.
    sandbox.control.clearRequests();
    return { user, dialog: within(dialog) };
  }

  // Fills in the required fields with valid values. An empty phone or extension is left untouched,
  // which lets a test send a ticket without them.
  async function fillIn(
    user: ReturnType<typeof userEvent.setup>,
    dialog: ReturnType<typeof within>,
    phone = "4045550123",
    ext = "",
  ) {
    await user.type(dialog.getByLabelText("Name"), "Ann Lee");
    await user.type(dialog.getByLabelText("Email"), "ann@maplegrove.example");
    await user.type(dialog.getByLabelText("Subject"), "Terminal offline");
    if (phone) await user.type(dialog.getByLabelText("Phone"), phone);
    if (ext) await user.type(dialog.getByLabelText("Ext."), ext);
    await user.type(
      dialog.getByLabelText("Message"),
      "The front desk terminal shows no connection.",
    );
  }

  it("lays the fields out in order and opens with the location's contacts on the badge", async () => {
    const { dialog } = await openSupportForm();
    // textContent puts nothing between elements, so the address and the phone run together.
    expect(screen.getByTestId("app-support")).toHaveTextContent(
      "help@kestrova.example(404) 555-0199",
    );
    expect(
      dialog.getByText("Please fill out the form below to contact our support team."),
    ).toBeInTheDocument();
    // Matches come back in document order, which makes this a check of the layout. The anchors
    // keep longer texts that merely contain a label out of the list.
    const labels = dialog
      .getAllByText(/^(Name|Email|Subject|Phone|Ext\.|Message)$/)
      .map((label) => label.textContent);
    expect(labels).toEqual(["Name", "Email", "Subject", "Phone", "Ext.", "Message"]);
    expect(dialog.getByLabelText("Message")).toHaveAttribute("rows", "7");
  });

  it("shows the location's own contacts", async () => {
    await openSupportForm(JORDAN);
    // The anchored pattern demands the address alone, so a phone line would fail it; a plain
    // string would match as a substring.
    expect(screen.getByTestId("app-support")).toHaveTextContent(/^support@lakeshore\.example$/);
  });

  it("sends the subject and the body, without the name, then says the ticket's code and closes", async () => {
    const { user, dialog } = await openSupportForm();
    await fillIn(user, dialog, "4045550123", "12");
    await user.click(dialog.getByRole("button", { name: "Send" }));
    // waitFor returns what its callback returns, so the log is handed over once it holds exactly
    // one request.
    const [ticket] = await waitFor(() => {
      const requests = sandbox.control.requests();
      expect(requests).toHaveLength(1);
      return requests;
    });
    expect(ticket!.route).toBe("POST /window/protected/support-ticket");
    // The whole body is compared, so a name field would fail here. The ten digits typed as
    // 4045550123 leave as +14045550123.
    expect(ticket!.body).toEqual({
      subject: "Terminal offline",
      body: "Email: ann@maplegrove.example\nPhone: +14045550123 Ext: 12\n\nMessage:\nThe front desk terminal shows no connection.",
    });
    // The code is taken from the answer the sandbox logged, not written into the test, and must
    // reappear in the toast.
    const { ticketCode } = (ticket!.answer as { data: { ticketCode: string } }).data;
    expect(
      await screen.findByText(`Ticket created successfully with code: ${ticketCode}`),
    ).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    await user.click(screen.getByTestId("app-support"));
    const reopened = within(await screen.findByRole("dialog", { name: "Support Form" }));
    expect(reopened.getByLabelText("Name")).toHaveValue("");
    expect(reopened.getByLabelText("Message")).toHaveValue("");
  });

  it("disables every field and both actions while the ticket is on its way", async () => {
    // Holds the answer back for 400 ms, which leaves time to look at the disabled form yet stays
    // below the default one-second timeout of findByText.
    sandbox.control.script("POST /window/protected/support-ticket", { delayMs: 400 });
    const { user, dialog } = await openSupportForm();
    await fillIn(user, dialog, "");
    await user.click(dialog.getByRole("button", { name: "Send" }));
    await waitFor(() => expect(dialog.getByRole("button", { name: "Send" })).toBeDisabled());
    for (const label of ["Name", "Email", "Subject", "Phone", "Ext.", "Message"])
      expect(dialog.getByLabelText(label)).toBeDisabled();
    // Clicking Cancel during the request must leave the dialog open.
    await user.click(dialog.getByText("Cancel"));
    expect(screen.getByRole("dialog", { name: "Support Form" })).toBeInTheDocument();
    expect(await screen.findByText(/^Ticket created successfully with code: /)).toBeInTheDocument();
    expect((sandbox.control.requests()[0]!.body as { body: string }).body).toBe(
      "Email: ann@maplegrove.example\n\nMessage:\nThe front desk terminal shows no connection.",
    );
  });

  it("refuses invalid values without sending, and keeps Send disabled until they are mended", async () => {
    const { user, dialog } = await openSupportForm();
    await user.click(dialog.getByRole("button", { name: "Send" }));
    expect(await dialog.findByText("Invalid email address")).toBeInTheDocument();
    // Two, for the name and the subject. The e-mail and the message show their own texts, and an
    // empty phone is accepted.
    expect(dialog.getAllByText(NON_EMPTY_FIELD_ERROR)).toHaveLength(2);
    expect(
      dialog.getByText("Too small: expected string to have >=10 characters"),
    ).toBeInTheDocument();
    expect(dialog.getByRole("button", { name: "Send" })).toBeDisabled();
    await fillIn(user, dialog);
    await waitFor(() => expect(dialog.getByRole("button", { name: "Send" })).toBeEnabled());
    expect(sandbox.control.requests()).toEqual([]);
  });

  // The rows hold functions because the table is built when tests are collected, while a script or
  // a spy has to be set up inside the running test: both are cleared after each one. The first
  // toast shows a fixed text and not the server's "Broken"; the second passes on the message of
  // the thrown error.
  it.each([
    [
      "an error status",
      () =>
        sandbox.control.script("POST /window/protected/support-ticket", {
          status: 500,
          body: { message: "Broken" },
        }),
      "Failed to create support: Failed to create support ticket",
    ],
    [
      "a failure to reach the server",
      () => {
        // Taken before the spy is installed. Calling globalThis.fetch from inside the mock would
        // call the mock again without end.
        const realFetch = globalThis.fetch;
        vi.spyOn(globalThis, "fetch").mockImplementation((input, init) =>
          String(input).endsWith("/support-ticket")
            ? Promise.reject(new TypeError("Failed to fetch"))
            : realFetch(input, init),
        );
      },
      "Failed to create support: Failed to fetch",
    ],
  ])(
    "on %s says why and keeps the dialog open with its values",
    async (_name, arrange, toastText) => {
      const { user, dialog } = await openSupportForm();
      // Comes after the form is open, so signing in and loading the session are not affected.
      arrange();
      await fillIn(user, dialog);
      await user.click(dialog.getByRole("button", { name: "Send" }));
      expect(await screen.findByText(toastText)).toBeInTheDocument();
      expect(screen.getByRole("dialog", { name: "Support Form" })).toBeInTheDocument();
      expect(dialog.getByLabelText("Subject")).toHaveValue("Terminal offline");
      // Send has to be usable again, so that the same values can be sent once more.
      expect(dialog.getByRole("button", { name: "Send" })).toBeEnabled();
    },
  );

  it("closes with Cancel and starts empty when opened again", async () => {
    const { user, dialog } = await openSupportForm();
    await user.type(dialog.getByLabelText("Name"), "Ann Lee");
    await user.click(dialog.getByText("Cancel"));
    // Waits for the old dialog to leave the page; otherwise the search below could find it with
    // the typed name still in it.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await user.click(screen.getByTestId("app-support"));
    expect(
      within(await screen.findByRole("dialog", { name: "Support Form" })).getByLabelText("Name"),
    ).toHaveValue("");
  });
});

describe("the support badge in the route table", () => {
  it("stands on the signed-in pages", async () => {
    // Stored before rendering, since renderUi has no user parameter and signs in solely through a
    // stored session.
    setTokensInfo(await serverSession(sandbox, AVERY));
    renderUi("/settings");
    expect(await screen.findByTestId("app-support")).toHaveTextContent("help@kestrova.example");
  });

  it("is not on the sign-in pages", async () => {
    renderUi("/auth/login");
    // Without this wait the check below would pass on a page that has not rendered yet.
    await screen.findByRole("heading", { name: "Login" });
    expect(screen.queryByTestId("app-support")).toBeNull();
  });
});
