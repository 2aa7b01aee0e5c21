import type { AuthUser } from "../../hooks/use-auth";

export const CHART_NUMBER_REQUIRED = "Chart number is required for this location";

/** The location asks for a chart number on payments and the form has none. */
export const chartNumberMissing = (user: AuthUser | null, chartNumber: string | undefined): boolean =>
  user?.selectedLocation.chartNumber === true && (chartNumber ?? "") === "";
