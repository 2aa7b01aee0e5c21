import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "./styles.css";
import { App } from "./App";
import { GlobalSettingsProvider } from "./hooks/global-settings";

const container = document.getElementById("root");
if (!container) throw new Error("The page has no #root element");
createRoot(container).render(
  <StrictMode>
    <GlobalSettingsProvider>
      <App />
    </GlobalSettingsProvider>
  </StrictMode>,
);
