import { cn } from "@kestrova/ui";
import { useState, type ReactNode } from "react";
import appLogo from "../../assets/logo.svg";

export interface AppHeaderProps {
  isAuthenticated: boolean;
  /** Shown when there is no logo. */
  tenantName: string;
  /** The location's picture; the application's own logo stands in when it cannot be loaded. */
  logoUrl: string | null;
  /** What stands on the right: the navigation, or nothing. */
  children?: ReactNode;
}

/** The bar across the top of every page: the logo or the name on the left, the content on the right. */
export function AppHeader({ isAuthenticated, tenantName, logoUrl, children }: AppHeaderProps) {
  // The address that failed to load, so that another location's logo is tried afresh.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <header
      data-testid="app-header"
      className={cn(
        "relative z-10 flex shrink-0 flex-col items-center gap-2 px-4 py-2 shadow-md md:h-16 md:flex-row md:gap-0 md:py-0",
        isAuthenticated ? "bg-white" : "bg-primary",
      )}
    >
      <div className="flex h-12 items-center justify-center md:h-full md:w-2/5 md:justify-start">
        {logoUrl ? (
          <img
            src={logoUrl === failedUrl ? appLogo : logoUrl}
            alt="Logo"
            className="max-h-full py-2"
            onError={() => setFailedUrl(logoUrl)}
          />
        ) : (
          <span className={cn("font-bold", isAuthenticated ? "text-black" : "text-white")}>
            {tenantName}
          </span>
        )}
      </div>
      <div className="flex items-center justify-center md:w-3/5 md:justify-end">{children}</div>
    </header>
  );
}
