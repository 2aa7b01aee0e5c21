/** The update prompts; they come with their own screen. Mounted by the root beside the route table. */
export function AppAutoUpdate() {
  return null;
}
