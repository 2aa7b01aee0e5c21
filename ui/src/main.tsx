import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./styles.css";
import { App } from "./App";
import { AppToaster } from "./components/app-toaster";
import { AuthProvider } from "./components/auth/auth-provider";
import { GlobalSettingsProvider } from "./hooks/global-settings";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");
createRoot(container).render(
  <StrictMode>
    <GlobalSettingsProvider>
      <AppToaster />
      <AuthProvider>
        <App />
      </AuthProvider>
    </GlobalSettingsProvider>
  </StrictMode>,
);
