import { APP_VERSION } from "../lib/app-version";

/** The version line, at the bottom left of every page: the page's footer landmark. */
export function AppVersion() {
  return (
    <footer
      data-testid="app-version"
      className="pointer-events-none fixed bottom-1 left-2 z-40 text-xs text-gray-600"
    >
      {"Version: \u00a0"}
      <span className="font-semibold text-gray-600">{APP_VERSION}</span>
    </footer>
  );
}
