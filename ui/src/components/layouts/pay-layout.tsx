/*
 * Lays out the pay screens: one table of tabs drives both the links at the top and the hidden
 * title above the routed page. Both uses match the current path by the same rule, so the marked
 * tab and the title agree.
 */
import { cn } from "@kestrova/ui";
import { Link, Outlet, useLocation } from "react-router";
import { isLinkActive } from "../../lib/active-link";
import { HiddenScreenTitle } from "../screen-title";

/**
 * "/pay" also begins the other two addresses, so it asks for an exact match; matched as a prefix,
 * it would be marked at "/pay/recurring" too.
 */
const PAY_TABS = [
  { label: "Card Present", screen: "Card Present Payment", target: "/pay", exact: true },
  { label: "Card Not Present", screen: "Card Not Present Payment", target: "/pay/card-not-present", exact: false },
  { label: "Recurring", screen: "Recurring Payment", target: "/pay/recurring", exact: false },
] as const;

/** The tabs of the three pay screens above the current one, and the current one's name. */
export function Pay() {
  const { pathname } = useLocation();
  // The first matching tab wins: "/pay/recurring" gives "Recurring Payment". With no match this is
  // undefined and the title is left out.
  const current = PAY_TABS.find(({ target, exact }) => isLinkActive(pathname, target, exact));
  return (
    <div className="h-full overflow-y-auto bg-white">
      <nav aria-label="Pay" className="bg-[#E8EAF2]">
        <div className="mx-auto flex max-w-3xl justify-evenly py-2">
          {PAY_TABS.map(({ label, target, exact }) => {
            const active = isLinkActive(pathname, target, exact);
            return (
              <Link
                key={target}
                to={target}
                aria-current={active ? "page" : undefined}
                className={cn(
                  "rounded-md px-4 py-1.5 text-sm font-medium",
                  active ? "bg-white text-black shadow-sm" : "text-kestrova hover:bg-white/60",
                )}
              >
                {label}
              </Link>
            );
          })}
        </div>
      </nav>
      <div className="mx-auto max-w-3xl pt-6 pb-6">
        {current && <HiddenScreenTitle>{current.screen}</HiddenScreenTitle>}
        <Outlet />
      </div>
    </div>
  );
}
