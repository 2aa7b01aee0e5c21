import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { AppProvider } from "../../src/components/app/app-provider";
import { AppToaster } from "../../src/components/app-toaster";
import type { AuthUser } from "../../src/hooks/use-auth";
import { SignedIn } from "./signed-in";

/** The providers every page has (session, query cache, app state) around `children`, with the toast area beside them. */
export function InApp({ user, queryClient, children }: { user: AuthUser | null; queryClient: QueryClient; children: ReactNode }) {
  return (
    <SignedIn user={user}>
      <QueryClientProvider client={queryClient}>
        <AppProvider>{children}</AppProvider>
      </QueryClientProvider>
      <AppToaster />
    </SignedIn>
  );
}

/** Renders a piece of a page, not yet on a route, inside the app's providers for `user`. */
export function renderInApp(ui: ReactNode, user: AuthUser | null) {
  const queryClient = new QueryClient();
  return { ...render(<InApp user={user} queryClient={queryClient}>{ui}</InApp>), queryClient };
}

/** The same providers as a `renderHook` wrapper. */
export function inAppWrapper(user: AuthUser | null, queryClient = new QueryClient()) {
  return {
    queryClient,
    wrapper: ({ children }: { children: ReactNode }) => (
      <InApp user={user} queryClient={queryClient}>
        {children}
      </InApp>
    ),
  };
}
