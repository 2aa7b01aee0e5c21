/*
 * Lays out the integrations page as a title bar above a scrolling area that holds the table;
 * reading the rows and changing the port are left wholly to IntegrationTable.
 */
import { ScrollArea, ScrollBar } from "@kestrova/ui";
import { IntegrationTable } from "./integration-table";
import { SettingsPageHeader } from "./settings-page-header";

/** The Integrations page: the selected location's integration and the web listener's port. */
export function SettingsIntegrations() {
  return (
    <div className="flex min-h-0 flex-1 flex-col">
      <SettingsPageHeader title="Integrations" />
      <ScrollArea className="min-h-0 flex-1">
        <div className="p-6">
          <IntegrationTable className="rounded-lg border bg-white p-2" />
        </div>
        <ScrollBar orientation="horizontal" />
      </ScrollArea>
    </div>
  );
}
