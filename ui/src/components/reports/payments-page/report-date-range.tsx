import { DatePicker } from "@kestrova/ui";
import { endOfDay, startOfDay } from "date-fns";
import { useReport } from "../use-report";
import { useReportOptions } from "../use-report-options";

/**
 * "From" and "To": a chosen day makes the report's range custom, from the start of the first
 * day to the end of the last, in local time. A chosen day can be replaced, not cleared.
 */
export function ReportDateRange() {
  const { startDate, setStartDate, endDate, setEndDate } = useReport();
  const { setDateFilter } = useReportOptions();
  const ends = [
    { label: "From", placeholder: "Start Date", date: startDate, set: (day: Date) => setStartDate(startOfDay(day)) },
    { label: "To", placeholder: "End Date", date: endDate, set: (day: Date) => setEndDate(endOfDay(day)) },
  ];
  return ends.map(({ label, placeholder, date, set }) => (
    <div key={label} className="flex items-center gap-2">
      <span className="text-sm">{label}</span>
      <div className="w-40">
        <DatePicker
          date={date}
          setDate={(day) => {
            if (!day) return;
            setDateFilter("custom");
            set(day);
          }}
          placeholder={placeholder}
          required
        />
      </div>
    </div>
  ));
}
