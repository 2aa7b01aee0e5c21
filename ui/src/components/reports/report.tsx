import { Outlet } from "react-router";
import { ReportContextProvider } from "./report-context-provider";

/** The layout of "/report": one report context around whichever report page is shown. */
export function Report() {
  return (
    <div className="h-full overflow-y-auto bg-white">
      <ReportContextProvider>
        <Outlet />
      </ReportContextProvider>
    </div>
  );
}
