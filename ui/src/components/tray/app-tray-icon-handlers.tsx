/** The dialogs that the tray menu opens; they come with their own screen. Mounted by the root beside the route table. */
export function AppTrayIconHandlers() {
  return null;
}
