import "@fontsource-variable/noto-sans/wght.css";
import { QueryClientProvider } from "@tanstack/react-query";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MemoryRouter } from "react-router";
import "../../styles.css";
import { AppProvider } from "../../components/app/app-provider";
import { AppToaster } from "../../components/app-toaster";
import { AuthProvider } from "../../components/auth/auth-provider";
import { queryClient } from "../../lib/query-client";
import { PaymentFormsPage } from "./payment-forms-page";

// A page of the development server only: the production build has no entry for it.
const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");
createRoot(container).render(
  <StrictMode>
    <AuthProvider>
      <QueryClientProvider client={queryClient}>
        {/* The sign-in form links to the forgot-password page, which this page does not have. */}
        <MemoryRouter>
          <AppProvider>
            <PaymentFormsPage />
          </AppProvider>
        </MemoryRouter>
      </QueryClientProvider>
    </AuthProvider>
    <AppToaster />
  </StrictMode>,
);
