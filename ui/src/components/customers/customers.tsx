import { Outlet } from "react-router";

/** The layout of "/customers": the list or a customer's page on a light grey ground. */
export function Customers() {
  return (
    <div className="h-full overflow-y-auto bg-gray-50">
      <Outlet />
    </div>
  );
}
