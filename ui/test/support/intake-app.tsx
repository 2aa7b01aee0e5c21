import type { ReceivePaymentMessage } from "@kestrova/contract";
import type { BackendSandbox } from "@kestrova/sandbox";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { Outlet, RouterProvider, createMemoryRouter, type RouteObject } from "react-router";
import { afterEach } from "vitest";
import { AVERY, serverSession, startUiBackend, startUiPlatform } from "./backend";

/**
 * The backend and the payment platform sandboxes for the tests of one file, with the UI
 * pointed at both as its build would point it. Start them before importing any UI module.
 */
export async function startIntakeSandboxes() {
  const backend = await startUiBackend();
  const platform = await startUiPlatform();
  afterEach(() => localStorage.clear());
  return { backend, platform };
}

/** Signs Avery in on the server at the location given, and stores the session as sign-in does. */
export async function signInAt(backend: BackendSandbox, locationId: number | string): Promise<void> {
  const session = await serverSession(backend, AVERY);
  const answer = await fetch(`${backend.baseUrl}/window/protected/location/switch/${encodeURIComponent(String(locationId))}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${session.token}` },
    body: "{}",
  });
  if (!answer.ok) throw new Error(`The sandbox refused the switch to ${String(locationId)}: ${answer.status}`);
  backend.control.clearRequests();
  const { setTokensInfo } = await import("../../src/lib/backend/tokens-info");
  setTokensInfo(session);
}

/**
 * The UI's providers around a memory router whose signed-in branch is `layout` with the
 * two pay screens the intake opens (stand-ins that show what they receive) and a customers
 * page, as the route table lays them out.
 */
export async function renderSignedInApp(
  layout: ReactNode,
  { path = "/customers", extra, pages = [] }: { path?: string; extra?: ReactNode; pages?: RouteObject[] } = {},
) {
  const { GlobalSettingsProvider } = await import("../../src/hooks/global-settings");
  const { RootSession } = await import("./root-session");
  const { Root } = await import("../../src/components/layouts/root");
  const { ReceivedPayFormRequest } = await import("./received-pay-form-request");
  const { AppToaster } = await import("../../src/components/app-toaster");
  const { useAuth } = await import("../../src/hooks/use-auth");

  function SignedIn() {
    const { isLoaded, user } = useAuth();
    if (!isLoaded) return null;
    return user ? layout : <p>signed out</p>;
  }

  const routes: RouteObject[] = [
    {
      path: "/",
      element: <Root />,
      children: [
        {
          element: <SignedIn />,
          children: [
            { path: "pay", element: <ReceivedPayFormRequest name="CardPresent" /> },
            { path: "pay/card-not-present", element: <ReceivedPayFormRequest name="CardNotPresent" /> },
            { path: "customers", element: <p>customers page</p> },
            ...pages,
          ],
        },
      ],
    },
  ];
  const router = createMemoryRouter(routes, { initialEntries: [path] });
  const rendered = render(
    <StrictMode>
      <GlobalSettingsProvider>
        <RootSession>
          <QueryClientProvider client={new QueryClient()}>
            <RouterProvider router={router} />
            {extra}
          </QueryClientProvider>
        </RootSession>
        <AppToaster />
      </GlobalSettingsProvider>
    </StrictMode>,
  );
  return { router, ...rendered };
}

/** A layout that runs the intake and keeps every message it hands over. */
export async function intakeRecorder() {
  const { useReceivePaymentIntegration } = await import("../../src/hooks/use-receive-payment-integration");
  const { useApp } = await import("../../src/hooks/use-app");
  const messages: ReceivePaymentMessage[] = [];
  const record = (message: ReceivePaymentMessage) => void messages.push(message);

  function Recorder() {
    useReceivePaymentIntegration(record);
    const { customer } = useApp();
    return (
      <>
        <p data-testid="current-customer">{customer ? customer.id : "none"}</p>
        <Outlet />
      </>
    );
  }
  return { messages, Recorder };
}
