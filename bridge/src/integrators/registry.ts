/*
 * Builds the window's two integrators from the bridge's services and wraps an integrator in an
 * object of plain functions. The wrapper keeps no state of its own, so listening state, last event
 * and subscriptions stay in the integrator it was given.
 */
import type { BridgeServices } from "../services";
import type { Integrator } from "./integrator";
import { SarvelloIntegrator } from "./sarvello-integrator";
import { WebIntegrator } from "./web-integrator";

/** The two listeners of the window's process, created once when the bridge loads. */
export function createIntegrators(services: BridgeServices) {
  return {
    webIntegrator: new WebIntegrator(services.net, services.localStorage),
    sarvelloIntegrator: new SarvelloIntegrator(services.net, services.files, services.appDataPath),
  };
}

export type Integrators = ReturnType<typeof createIntegrators>;

/** What `api` offers of one listener: each member forwards to it. */
export function integratorFacade<Ports>(integrator: Integrator<Ports>) {
  // Arrow functions call through `integrator`, so a member can be passed around on its own without
  // losing its `this`, which a bare `integrator.listen` would.
  return {
    listen: (port: number) => integrator.listen(port),
    close: () => integrator.close(),
    lastEvent: () => integrator.getLastEvent(),
    addListener: (listener: Parameters<Integrator<Ports>["addListener"]>[0]) => integrator.addListener(listener),
    removeListener: (token: string) => integrator.removeListener(token),
    removeAllListeners: () => integrator.removeAllListeners(),
    ports: () => integrator.ports(),
    setPorts: (ports: Ports) => integrator.setPorts(ports),
    send: (port: number, data: unknown) => integrator.send(port, data),
  };
}
