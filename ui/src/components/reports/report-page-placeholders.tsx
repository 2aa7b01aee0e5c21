import { ScreenPlaceholder, type ScreenPlaceholderProps } from "../route-placeholder";
import { ReportTabs, type ReportTab } from "./report-tabs";

/** A report page not built yet: the report tabs with its own selected, then its placeholder. */
export function ReportScreenPlaceholder({
  tab,
  ...props
}: ScreenPlaceholderProps & { tab: ReportTab }) {
  return (
    <div className="p-4">
      <ReportTabs current={tab} />
      <ScreenPlaceholder {...props} />
    </div>
  );
}
