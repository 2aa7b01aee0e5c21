/*
 * Shares the listener ports with the pages through a context and passes changes on to the desktop
 * host. The host is read at mount and written on update; in between, the pages see the copy held
 * in state.
 */
import type { SarvelloIntegratorPorts, WebIntegratorPorts } from "@kestrova/contract";
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { desktopApi } from "../../lib/desktop-api";
import { PortsContext, type PortsState } from "../../hooks/use-ports";

/** The ports of the bridge's two request listeners, read once at mount; none without the desktop host. */
export function PortsProvider({ children }: { children: ReactNode }) {
  const [webIntegratorPorts, setWebIntegratorPorts] = useState<WebIntegratorPorts | null>(
    () => desktopApi()?.webIntegrator.ports() ?? null,
  );
  const [sarvelloIntegratorPorts, setSarvelloIntegratorPorts] =
    useState<SarvelloIntegratorPorts | null>(
      () => desktopApi()?.sarvelloIntegrator.ports() ?? null,
    );

  const updateWebIntegratorPorts = useCallback((ports: WebIntegratorPorts) => {
    // The host comes first: if this call throws, the state keeps the old ports. Without a host
    // only the state changes.
    desktopApi()?.webIntegrator.setPorts(ports);
    setWebIntegratorPorts(ports);
  }, []);
  const updateSarvelloIntegratorPorts = useCallback((ports: SarvelloIntegratorPorts) => {
    desktopApi()?.sarvelloIntegrator.setPorts(ports);
    setSarvelloIntegratorPorts(ports);
  }, []);

  // The update functions never change, so consumers get a new value only when ports are set.
  const value = useMemo<PortsState>(
    () => ({
      webIntegratorPorts,
      sarvelloIntegratorPorts,
      updateWebIntegratorPorts,
      updateSarvelloIntegratorPorts,
    }),
    [
      webIntegratorPorts,
      sarvelloIntegratorPorts,
      updateWebIntegratorPorts,
      updateSarvelloIntegratorPorts,
    ],
  );
  return <PortsContext value={value}>{children}</PortsContext>;
}
