/*
 * Checks the state that the app's provider holds above its screens: the payment client built from
 * the user's payment setting, the pay form, the preferences and the listeners' ports. The first
 * group calls the client builder directly and sends one request to a sandbox platform; the later
 * ones render hooks under the real provider and replace the user or the stored text around it. The
 * log sink, the environment, the local storage and the subscribers of the module-wide pubsub
 * integrator outlive a test, so hooks set or empty them around each one.
 */
import { setLogSink, type KestrovaPayment } from "@kestrova/contract";
import { MXMerchant, PPCardAccount, PPCustomer, PPTerminal } from "@kestrova/payment-client";
import { PAYMENT_PLATFORM_SEED_FILE, startPaymentPlatformSandbox } from "@kestrova/sandbox";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppProvider } from "../src/components/app/app-provider";
import { useApp, type AppState } from "../src/hooks/use-app";
import { AuthContext, type AuthUser } from "../src/hooks/use-auth";
import { usePorts } from "../src/hooks/use-ports";
import type { LocationPaymentSetting } from "../src/lib/backend/records";
import {
  MISSING_CREDENTIALS_LINE,
  buildPaymentProcessor,
  decodeBase64Text,
} from "../src/lib/build-payment-processor";
import type { LocationEntity } from "../src/lib/location-entity";
import { PREFERENCES_STORAGE_KEY } from "../src/lib/preferences";
import { BLANK_PAY_FORM_REQUEST, pubsubIntegrator } from "../src/lib/pubsub-integrator";

const platform = await startPaymentPlatformSandbox({
  seed: PAYMENT_PLATFORM_SEED_FILE,
  terminalDelayMs: 40,
});
afterAll(() => platform.stop());
/**
 * Given directly to the builder in the first group. The provider takes no such argument in these
 * tests, so the same two addresses are also stubbed into the environment before each test.
 */
const hosts = { apiBaseUrl: platform.apiBaseUrl, terminalBaseUrl: platform.terminalBaseUrl };

const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");
/**
 * A function, not a constant: each call gives a new record with equal contents, on which the test
 * about replaced settings relies.
 */
const mapleGrove = (): LocationPaymentSetting => ({
  paymentSetting: {
    mxMerchantId: 418802,
    mxApiUsername: base64("maplegrove-api"),
    mxApiPassword: base64("sandbox-maplegrove-pass"),
  },
  dentalAppSetting: { isSurchargeEnable: true },
});

const errorLines: string[] = [];
beforeEach(() => {
  // Emptied in place, because the tests and the sink share this one array.
  errorLines.length = 0;
  setLogSink((level, scope, params) => {
    // Other levels are dropped, so an empty array means that no error was logged, not that nothing
    // was.
    if (level === "error") errorLines.push(`${scope}: ${params.map(String).join(" ")}`);
  });
  vi.stubEnv("MX_MERCHANT_API_URL", platform.apiBaseUrl);
  vi.stubEnv("MX_MERCHANT_TERMINAL_URL", platform.terminalBaseUrl);
});
afterEach(() => {
  setLogSink(() => {});
  vi.unstubAllEnvs();
  localStorage.clear();
  // The integrator is shared by the module, so a subscriber left here would go on receiving the
  // requests of later tests.
  pubsubIntegrator.unsubscribeAll();
});

describe("the payment client of a payment setting", () => {
  it("decodes user and password and reaches the platform as the location's merchant", async () => {
    const client = buildPaymentProcessor(mapleGrove(), hosts);
    expect(client).toBeInstanceOf(MXMerchant);
    await expect(client!.getMerchantAccountById(client!.merchantId)).resolves.toMatchObject({
      dba: "Maple Grove Dental",
    });
    // The platform's request log is shared, so the last entry is taken rather than the first.
    const [request] = platform.control.requests().slice(-1);
    expect(request).toMatchObject({
      path: "/checkout/v3/merchant/418802",
      authorization: { user: "maplegrove-api" },
    });
    expect(errorLines).toEqual([]);
  });

  // Each case but the first spreads the valid credentials and spoils a single field, so the
  // refusal can be put down to that field. The star in "maple*grove", for example, is outside the
  // base64 alphabet.
  it.each<[string, LocationPaymentSetting]>([
    ["no credentials", { paymentSetting: null }],
    [
      "an empty merchant id",
      { paymentSetting: { ...mapleGrove().paymentSetting!, mxMerchantId: "" } },
    ],
    ["a blank user", { paymentSetting: { ...mapleGrove().paymentSetting!, mxApiUsername: "  " } }],
    [
      "a missing password",
      {
        paymentSetting: {
          ...mapleGrove().paymentSetting!,
          mxApiPassword: undefined as unknown as string,
        },
      },
    ],
    [
      "a user that is not base64",
      { paymentSetting: { ...mapleGrove().paymentSetting!, mxApiUsername: "maple*grove" } },
    ],
    [
      "a password whose bytes are not UTF-8",
      { paymentSetting: { ...mapleGrove().paymentSetting!, mxApiPassword: "/w==" } },
    ],
  ])("gives none and the error line for %s", (_case, setting) => {
    expect(buildPaymentProcessor(setting, hosts)).toBeNull();
    // The whole array is compared: one line for each refusal, and the same line whatever the
    // cause.
    expect(errorLines).toEqual([`AppProvider: ${MISSING_CREDENTIALS_LINE}`]);
  });

  // A setting that is null as a whole is an ordinary state, as before sign-in, and stays silent. A
  // setting record whose paymentSetting is null, the first case above, logs the error.
  it("gives none without a word when there is no payment setting", () => {
    expect(buildPaymentProcessor(null, hosts)).toBeNull();
    expect(errorLines).toEqual([]);
  });

  it("reads base64 as UTF-8 text", () => {
    // The umlauts take two bytes each in UTF-8 and the euro sign three, so a decoder that made one
    // character of each byte would return a longer, garbled text.
    expect(decodeBase64Text(base64("pässwörd-€"))).toBe("pässwörd-€");
    expect(decodeBase64Text("")).toBe("");
  });
});

function fakeUser(paymentSetting: LocationPaymentSetting | null): AuthUser {
  // The cast lets two fields stand for a whole location. The same object is both the list's entry
  // and the selected one.
  const location = { id: 1001, name: "Maple Grove Main" } as LocationEntity;
  return {
    profile: { firstName: "Avery", lastName: "Morgan" },
    locations: [location],
    selectedLocation: location,
    paymentSetting,
    permission: null,
    windowSetting: null,
    support: null,
  };
}

/** The app state under a session whose user a test replaces. */
function renderAppState(initialUser: AuthUser | null) {
  const queryClient = new QueryClient();
  // The wrapper reads this variable whenever it renders. setUser assigns it and rerenders, so the
  // provider stays mounted and its state carries over from one user to the next.
  let user = initialUser;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext value={{ isLoaded: true, user }}>
      <QueryClientProvider client={queryClient}>
        <AppProvider>{children}</AppProvider>
      </QueryClientProvider>
    </AuthContext>
  );
  const hook = renderHook(() => useApp(), { wrapper });
  const setUser = (next: AuthUser | null) => {
    user = next;
    hook.rerender();
  };
  // The result object is live but its current value is replaced on each render, so tests read
  // result.current anew after every change.
  return { ...hook, queryClient, setUser };
}

/**
 * The state passed in is a snapshot used for its setters; the filled values appear in the next
 * result.current, not in this argument.
 */
function fillPayForm(state: AppState) {
  act(() => {
    state.setCustomer(PPCustomer.fromDTO({ id: 52001, firstName: "Ann", lastName: "Lee" }));
    state.setCardAccount(PPCardAccount.fromDTO({ id: 9001, last4: "4242" }));
    state.setTerminal(new PPTerminal("7001", "Front Desk", true));
    state.setPayFormAmount("12.50");
  });
}

const payFormOf = ({ customer, cardAccount, terminal, payFormAmount }: AppState) => ({
  customer,
  cardAccount,
  terminal,
  payFormAmount,
});
const EMPTY_PAY_FORM = { customer: null, cardAccount: null, terminal: null, payFormAmount: null };

describe("the app state", () => {
  it("builds a new client each time the payment setting is replaced, also with equal credentials", () => {
    const { result, setUser } = renderAppState(null);
    expect(result.current.paymentProcessor).toBeNull();
    setUser(fakeUser(mapleGrove()));
    const first = result.current.paymentProcessor;
    expect(first).toBeInstanceOf(MXMerchant);
    // Another call of mapleGrove, so the credentials are equal but the record is new. The client
    // follows the record's identity, not its contents.
    setUser({ ...fakeUser(mapleGrove()) });
    const second = result.current.paymentProcessor;
    expect(second).toBeInstanceOf(MXMerchant);
    expect(second).not.toBe(first);
    setUser(fakeUser({ paymentSetting: null }));
    expect(result.current.paymentProcessor).toBeNull();
    // One line for the whole sequence: the missing user at the start logged nothing, the setting
    // without credentials did.
    expect(errorLines).toEqual([`AppProvider: ${MISSING_CREDENTIALS_LINE}`]);
  });

  it("keeps the client while the same setting record stays", () => {
    const user = fakeUser(mapleGrove());
    const { result, setUser } = renderAppState(user);
    const client = result.current.paymentProcessor;
    // The user is a new object with another permission, but the spread keeps the very same
    // paymentSetting record, and with it the client.
    setUser({
      ...user,
      permission: {
        recurringPayments: true,
        vaultCard: true,
        statementReport: true,
        voids: true,
        refund: true,
      },
    });
    expect(result.current.paymentProcessor).toBe(client);
  });

  it("clearPayFormData empties the pay form at once and then publishes the blank request", async () => {
    const { result } = renderAppState(fakeUser(mapleGrove()));
    fillPayForm(result.current);
    expect(result.current.payFormAmount).toBe("12.50");
    const published: KestrovaPayment[] = [];
    pubsubIntegrator.subscribe((payment) => published.push(payment));
    act(() => result.current.clearPayFormData());
    expect(payFormOf(result.current)).toEqual(EMPTY_PAY_FORM);
    // The form is already empty while nothing has been published: the blank request goes out
    // later, after the clearing has returned, which is why the next line waits.
    expect(published).toEqual([]);
    await waitFor(() => expect(published).toEqual([BLANK_PAY_FORM_REQUEST]));
    expect(result.current.pubsubIntegrator).toBe(pubsubIntegrator);
  });

  it("leaves out the blank request when a request is published before it goes, so the newer one stays on the pay form", async () => {
    // The blank request is deferred, so the clock is held to be sure that the newer request is
    // published in between.
    vi.useFakeTimers();
    try {
      const { result } = renderAppState(fakeUser(mapleGrove()));
      const published: KestrovaPayment[] = [];
      pubsubIntegrator.subscribe((payment) => published.push(payment));
      const request = { ...BLANK_PAY_FORM_REQUEST, chartNumber: "CH-1001", amount: 42.1, customerId: "52001" };
      act(() => result.current.clearPayFormData());
      pubsubIntegrator.publish(request);
      // Moves the clock well past the deferral: a blank request that was still due would be in the
      // list by now.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(published).toEqual([request]);

      // Cleared twice in one step, one blank request goes out.
      act(() => {
        result.current.clearPayFormData();
        result.current.clearPayFormData();
      });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(published).toEqual([request, BLANK_PAY_FORM_REQUEST]);
    } finally {
      // In a finally block, because a failed expectation would otherwise leave the faked clock to
      // the tests that follow, whose waits need real time.
      vi.useRealTimers();
    }
  });

  it("empties the pay form and the query cache once when the user becomes none", async () => {
    const { result, queryClient, setUser } = renderAppState(fakeUser(mapleGrove()));
    fillPayForm(result.current);
    queryClient.setQueryData(["customers", 418802], ["Ann Lee"]);
    // The spy still calls the real clear, so the cache is truly emptied and the calls can be
    // counted as well.
    const clear = vi.spyOn(queryClient, "clear");
    const published: KestrovaPayment[] = [];
    pubsubIntegrator.subscribe((payment) => published.push(payment));
    setUser(null);
    expect(payFormOf(result.current)).toEqual(EMPTY_PAY_FORM);
    expect(result.current.paymentProcessor).toBeNull();
    expect(queryClient.getQueryData(["customers", 418802])).toBeUndefined();
    await waitFor(() => expect(published).toEqual([BLANK_PAY_FORM_REQUEST]));
    // From none to none is no sign-out, so the cache is not cleared a second time.
    setUser(null);
    expect(clear).toHaveBeenCalledTimes(1);

    setUser(fakeUser(mapleGrove()));
    // Signing in again brings a client back but not the earlier form: the values were dropped, not
    // hidden.
    expect(payFormOf(result.current)).toEqual(EMPTY_PAY_FORM);
    expect(result.current.paymentProcessor).toBeInstanceOf(MXMerchant);
  });
});

describe("the preferences", () => {
  it("start from the defaults", () => {
    const { result } = renderAppState(null);
    expect(result.current.preferences).toEqual({
      defaultPayView: "Card Present",
      paymentSuccessWindow: "Always show",
      namingPreferences: "Customer",
      namingPreferencesOther: "",
    });
  });

  it("lay the stored fields over the defaults and keep fields of other names", () => {
    localStorage.setItem(
      PREFERENCES_STORAGE_KEY,
      JSON.stringify({
        defaultPayView: "Card Not Present",
        defaultCustomerId: "52001",
        legacyFlag: 1,
      }),
    );
    // The stored text must be in place before this render, since the provider takes the
    // preferences from it. Stored fields win over the defaults, "Card Not Present" here, and
    // fields without a default, such as legacyFlag, pass through.
    const { result } = renderAppState(null);
    expect(result.current.preferences).toEqual({
      defaultPayView: "Card Not Present",
      paymentSuccessWindow: "Always show",
      namingPreferences: "Customer",
      namingPreferencesOther: "",
      defaultCustomerId: "52001",
      legacyFlag: 1,
    });
  });

  // The last three texts are valid JSON but hold an array, a string and null, so parsing alone
  // does not make a text usable; it has to be an object.
  it.each(["not json", "[1,2]", '"Card Present"', "null"])(
    "keep the defaults over the stored text %s",
    (text) => {
      localStorage.setItem(PREFERENCES_STORAGE_KEY, text);
      const { result } = renderAppState(null);
      expect(result.current.preferences.paymentSuccessWindow).toBe("Always show");
      expect(result.current.preferences.defaultPayView).toBe("Card Present");
    },
  );

  it("store the whole record given; an unset field leaves the record and the stored text", () => {
    const { result } = renderAppState(null);
    // setPreferences replaces the record instead of merging into it, so a caller spreads the
    // current one to keep the other fields.
    act(() =>
      result.current.setPreferences({
        ...result.current.preferences,
        defaultCustomerId: "52001",
        defaultCustomerFirstName: "Ann",
      }),
    );
    expect(result.current.preferences).toMatchObject({
      defaultCustomerId: "52001",
      defaultCustomerFirstName: "Ann",
    });
    act(() =>
      result.current.setPreferences({
        ...result.current.preferences,
        defaultCustomerId: undefined,
        namingPreferences: "Patient",
      }),
    );
    // Tests for the key itself: toEqual would also accept a key that is present with the value
    // undefined.
    expect(result.current.preferences).not.toHaveProperty("defaultCustomerId");
    expect(result.current.preferences).toMatchObject({
      namingPreferences: "Patient",
      defaultCustomerFirstName: "Ann",
    });
    // Unsetting the customer's id leaves the stored first name: fields are not cleared together,
    // so a caller has to unset each one.
    expect(JSON.parse(localStorage.getItem(PREFERENCES_STORAGE_KEY)!)).toEqual({
      defaultPayView: "Card Present",
      paymentSuccessWindow: "Always show",
      namingPreferences: "Patient",
      namingPreferencesOther: "",
      defaultCustomerFirstName: "Ann",
    });
  });
});

describe("the ports", () => {
  afterEach(() => {
    // The fake bridge hangs on the global window, so leaving it would give the next test a desktop
    // host.
    delete (window as { api?: unknown }).api;
  });

  it("read both listeners' ports at mount and hand new ones to the bridge", () => {
    const stored: unknown[] = [];
    // Both setters write to one list under their own tag, so the check covers which listener got
    // which ports and in what order.
    (window as { api?: unknown }).api = {
      utils: {},
      webIntegrator: {
        ports: () => ({ http: 32767 }),
        setPorts: (ports: unknown) => stored.push(["web", ports]),
      },
      sarvelloIntegrator: {
        ports: () => ({ client: 5001, server: 5002 }),
        setPorts: (ports: unknown) => stored.push(["tcp", ports]),
      },
    };
    const { result } = renderHook(() => usePorts(), {
      wrapper: ({ children }) => renderAppWrapper(children),
    });
    expect(result.current.webIntegratorPorts).toEqual({ http: 32767 });
    expect(result.current.sarvelloIntegratorPorts).toEqual({ client: 5001, server: 5002 });
    act(() => result.current.updateWebIntegratorPorts({ http: 40001 }));
    act(() => result.current.updateSarvelloIntegratorPorts({ client: 1, server: 2 }));
    expect(stored).toEqual([
      ["web", { http: 40001 }],
      ["tcp", { client: 1, server: 2 }],
    ]);
    // The fake bridge still answers 32767 when asked, so 40001 can come from the hook's own state
    // and not from reading the ports again.
    expect(result.current.webIntegratorPorts).toEqual({ http: 40001 });
    expect(result.current.sarvelloIntegratorPorts).toEqual({ client: 1, server: 2 });
  });

  it("stay none without the desktop host", () => {
    const { result } = renderHook(() => usePorts(), {
      wrapper: ({ children }) => renderAppWrapper(children),
    });
    expect(result.current.webIntegratorPorts).toBeNull();
    expect(result.current.sarvelloIntegratorPorts).toBeNull();
  });
});

/**
 * No user is supplied, as the ports do not need one. The query client is new at each render of the
 * wrapper, so this helper does not suit a test that reads the cache after a rerender.
 */
function renderAppWrapper(children: ReactNode) {
  return (
    <QueryClientProvider client={new QueryClient()}>
      <AppProvider>{children}</AppProvider>
    </QueryClientProvider>
  );
}

describe("outside the route table", () => {
  it.each([
    ["useApp", () => useApp(), "useApp must be used within an AppProvider"],
    ["usePorts", () => usePorts(), "usePorts must be used within a PortsProvider"],
  ])("%s fails with its message", (_name, hook, message) => {
    // React reports an error thrown during rendering on the console; the stub keeps that expected
    // report out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    // A hook may be called only while a component renders, so the probe exists to call it with no
    // provider above.
    const Probe = () => {
      hook();
      return null;
    };
    // No error boundary stands in between, so the hook's error comes out of render itself. toThrow
    // with a string accepts a message that contains it.
    expect(() => render(<Probe />)).toThrow(message);
  });
});
