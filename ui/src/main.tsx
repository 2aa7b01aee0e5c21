/*
 * Mounts the React UI into the page's #root element, with the providers for settings, report
 * options, authentication and queries nested around App.
 */
import "@fontsource-variable/noto-sans/wght.css";
import "@fontsource-variable/noto-sans/wght-italic.css";
import { QueryClientProvider } from "@tanstack/react-query";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./styles.css";
import { App } from "./App";
import { AppToaster } from "./components/app-toaster";
import { AuthProvider } from "./components/auth/auth-provider";
import { ReportOptionsProvider } from "./components/reports/report-options-provider";
import { GlobalSettingsProvider } from "./hooks/global-settings";
import { queryClient } from "./lib/query-client";

const container = document.getElementById("root");
// Stops with a message that names the cause, before createRoot is handed a null container.
if (!container) throw new Error("The page has no #root element");
// App can read all four providers; the toaster sits beside ReportOptionsProvider, so it stays
// mounted whatever the authentication subtree renders, with only the global settings above it.
createRoot(container).render(
  <StrictMode>
    <GlobalSettingsProvider>
      <ReportOptionsProvider>
        <AuthProvider>
          <QueryClientProvider client={queryClient}>
            <App />
          </QueryClientProvider>
        </AuthProvider>
      </ReportOptionsProvider>
      <AppToaster />
    </GlobalSettingsProvider>
  </StrictMode>,
);
