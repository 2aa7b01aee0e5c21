import { Outlet } from "react-router";

/** Stands for a screen whose own issue has not landed yet: names the element and its address. */
export function ScreenPlaceholder({ name, address }: { name: string; address: string }) {
  return (
    <div data-placeholder={name} className="mx-auto grid max-w-md gap-1 py-12 text-center">
      <p className="text-sm font-semibold text-kestrova">{name}</p>
      <p className="text-sm text-muted-foreground">{address}</p>
    </div>
  );
}

/** Stands for a layout whose own issue has not landed yet: only its child slot, at full height. */
export function LayoutPlaceholder({ name }: { name: string }) {
  return (
    <div data-placeholder={name} className="h-full">
      <Outlet />
    </div>
  );
}
