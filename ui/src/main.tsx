import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./styles.css";
import { App } from "./App";
import { AppToaster } from "./components/app-toaster";
import { AuthProvider } from "./components/auth/auth-provider";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");
createRoot(container).render(
  <StrictMode>
    <AppToaster />
    <AuthProvider>
      <App />
    </AuthProvider>
  </StrictMode>,
);
