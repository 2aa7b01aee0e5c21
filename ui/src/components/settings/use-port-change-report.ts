import { useCallback, useEffect, useRef } from "react";
import { desktopApi } from "../../lib/desktop-api";
import { toastError, toastSuccess } from "../../lib/toast";

export const PORT_UPDATED = "Web Integrator port updated successfully";
export const PORT_START_FAILED = "Failed to start the Web Integrator on port ";

/**
 * Reports a new web port once the listener has answered for it: the success text when it
 * listens there, the system's reason when it cannot (a port another program holds). A port
 * the listener does not move to now (another kind is in effect) is reported at once; it is
 * taken when the listener next starts. An answer still awaited when the page goes is dropped,
 * and the status column has it.
 */
export function usePortChangeReport(): (port: number, listenerMoves: boolean) => void {
  const stopWaiting = useRef<(() => void) | null>(null);
  useEffect(() => () => stopWaiting.current?.(), []);

  return useCallback((port: number, listenerMoves: boolean) => {
    stopWaiting.current?.();
    const listener = desktopApi()?.webIntegrator;
    if (!listenerMoves || !listener) {
      toastSuccess(PORT_UPDATED);
      return;
    }
    const token = listener.addListener((event) => {
      if (event.code !== "ok" && event.code !== "error") return;
      stop();
      if (event.code === "ok") toastSuccess(PORT_UPDATED);
      else toastError(`${PORT_START_FAILED}${port}: ${event.message}`);
    });
    const stop = () => {
      listener.removeListener(token);
      stopWaiting.current = null;
    };
    stopWaiting.current = stop;
  }, []);
}
