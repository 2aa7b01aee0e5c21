import { WebBasedIntegration, type IntegratorEvent, type WebIntegratorPorts } from "@kestrova/contract";
import type { AuthUser } from "../../hooks/use-auth";

/** One row of the integrations table. */
export interface IntegrationRow {
  /** "web-integrator" for a "Web Based" mapping, else "ui-mapping". */
  id: string;
  applicationName: string;
  version: string;
  ports: string;
  status: string;
  /** Only the web listener's port can be changed here. */
  canUpdate: boolean;
}

/** What the table reads of the bridge's web listener; both are immediate answers. */
export interface WebListenerState {
  /** None only before the listener has been created, which the bridge does before the UI starts. */
  lastEvent(): IntegratorEvent | undefined;
  ports(): WebIntegratorPorts;
}

export const INTEGRATIONS_QUERY_KEY = ["integrations"] as const;

/**
 * The one row of the selected location's own mapping (not the effective one: the computer's
 * settings decide whether the listener runs, not what the row says), or none when nobody is
 * signed in or the location has no mapping. A "Web Based" row shows the listener's live state.
 */
export function buildIntegrationRows(user: AuthUser | null, webListener: WebListenerState | undefined): IntegrationRow[] {
  const mapping = user?.selectedLocation?.uiMapping;
  if (!mapping) return [];
  const row: IntegrationRow = {
    id: "ui-mapping",
    applicationName: `${mapping.integration} - (${mapping.name})`,
    version: mapping.appVersion || "",
    ports: "-",
    status: "Active",
    canUpdate: false,
  };
  if (mapping.integration === WebBasedIntegration) {
    if (!webListener) throw new Error("The web listener is available only in the desktop application");
    const event = webListener.lastEvent();
    const http = webListener.ports().http;
    row.id = "web-integrator";
    row.status = event ? `${event.code} - ${event.message}` : "-";
    row.ports = http ? String(http) : "-";
    row.canUpdate = true;
  }
  return [row];
}
