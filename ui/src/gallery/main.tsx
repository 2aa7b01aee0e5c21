/*
 * Mounts the gallery in the #root element, with one query client shared by the sections and the
 * toast outlet placed beside them.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { Toaster } from "sonner";
import "./gallery.css";
import { Gallery } from "./Gallery";

const container = document.getElementById("root");
// Stops with a clear message, and narrows the type for createRoot.
if (!container) throw new Error("The page has no #root element");
createRoot(container).render(
  <StrictMode>
    <QueryClientProvider client={new QueryClient()}>
      <Gallery />
      <Toaster position="top-center" richColors />
    </QueryClientProvider>
  </StrictMode>,
);
