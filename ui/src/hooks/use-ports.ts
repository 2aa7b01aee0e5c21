import type { SarvelloIntegratorPorts, WebIntegratorPorts } from "@kestrova/contract";
import { createContext, useContext } from "react";

/** The ports of the bridge's two request listeners. */
export interface PortsState {
  /** None without the desktop host. */
  webIntegratorPorts: WebIntegratorPorts | null;
  sarvelloIntegratorPorts: SarvelloIntegratorPorts | null;
  /** Stores the record with the bridge, then holds it. */
  updateWebIntegratorPorts(ports: WebIntegratorPorts): void;
  /** Passes the record to the bridge, then holds it. */
  updateSarvelloIntegratorPorts(ports: SarvelloIntegratorPorts): void;
}

export const PortsContext = createContext<PortsState | null>(null);

export function usePorts(): PortsState {
  const state = useContext(PortsContext);
  if (!state) throw new Error("usePorts must be used within a PortsProvider");
  return state;
}
