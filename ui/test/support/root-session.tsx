import type { ReactNode } from "react";
import { AuthProvider } from "../../src/components/auth/auth-provider";
import { ReportOptionsProvider } from "../../src/components/reports/report-options-provider";

/**
 * The session as the root mounts it: the authentication provider inside the report options,
 * which sign-out clears. Import it only once the UI is pointed at its backend.
 */
export function RootSession({ children }: { children: ReactNode }) {
  return (
    <ReportOptionsProvider>
      <AuthProvider>{children}</AuthProvider>
    </ReportOptionsProvider>
  );
}
