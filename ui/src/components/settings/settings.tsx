import { Outlet } from "react-router";

/** The frame of every settings page. */
export function Settings() {
  return (
    <div data-slot="settings" className="flex h-full min-h-0 flex-1 flex-col bg-white">
      <Outlet />
    </div>
  );
}
