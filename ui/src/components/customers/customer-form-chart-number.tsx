import { FormControl, FormField, FormItem, FormLabel, Input, cn, useDebounce } from "@kestrova/ui";
import { useQuery } from "@tanstack/react-query";
import { LoaderCircleIcon } from "lucide-react";
import { useEffect, useEffectEvent, type ComponentProps } from "react";
import { useFormContext, useFormState, useWatch } from "react-hook-form";
import { useApp } from "../../hooks/use-app";
import { CUSTOMER_TABLE_QUERY_KEY } from "./customer-query-keys";
import type { CustomerFormValues } from "./customer-form-schema";

/** How long the chart number must stand unchanged before it is checked. */
export const CHART_NUMBER_CHECK_DELAY_MS = 300;

export type CustomerFormChartNumberProps = Omit<ComponentProps<typeof Input>, "value" | "onChange" | "name"> & {
  /** The edited customer's own chart number, which is never another customer's. */
  currentValue?: string;
  /** Told whether the settled number is another customer's, whenever that changes. */
  onDuplicateChange?(duplicate: boolean): void;
};

/**
 * The chart number, checked against the platform's customers once the typing pauses: a number
 * another customer holds marks the field (which keeps the form from being saved) without a
 * message line. The mark is advisory: a save already under way is not held back.
 */
export function CustomerFormChartNumber({ currentValue, onDuplicateChange, className, ...inputProps }: CustomerFormChartNumberProps) {
  const { paymentProcessor } = useApp();
  const form = useFormContext<CustomerFormValues>();
  const typed = useWatch({ control: form.control, name: "chartNumber" }) ?? "";
  const settled = useDebounce(typed, CHART_NUMBER_CHECK_DELAY_MS);
  const check = useQuery({
    queryKey: [CUSTOMER_TABLE_QUERY_KEY, settled, paymentProcessor?.queryKeyId],
    queryFn: async () => {
      if (settled === "" || settled === currentValue || !paymentProcessor) return [];
      return (await paymentProcessor.getCustomersByNumber(settled)).data;
    },
    enabled: paymentProcessor !== null,
    staleTime: 0,
  });
  // The query's data is that of the settled value's key only, so an earlier value's late answer never counts.
  const holders = check.data;
  const duplicate = holders !== undefined && holders.length > 0;
  // After the first submit every change validates the form again, which drops this mark's
  // error while the settled value, and so the mark, may stay: the error follows the mark.
  const marked = useFormState({ control: form.control, name: "chartNumber" }).errors.chartNumber !== undefined;
  const { setError, clearErrors } = form;
  useEffect(() => {
    if (holders === undefined) return;
    if (duplicate && !marked) setError("chartNumber", { type: "duplicate" });
    else if (!duplicate && marked) clearErrors("chartNumber");
  }, [holders, duplicate, marked, setError, clearErrors]);
  // The mark itself, unlike its error, stays while the typing goes on within the pause.
  const reportDuplicate = useEffectEvent((taken: boolean) => onDuplicateChange?.(taken));
  useEffect(() => reportDuplicate(duplicate), [duplicate]);

  return (
    <FormField
      control={form.control}
      name="chartNumber"
      render={({ field }) => (
        <FormItem className="w-full">
          <FormLabel className={cn(duplicate && "text-destructive")}>
            Chart Number
            {duplicate && <small className="font-normal">(customer already exists)</small>}
          </FormLabel>
          <div className="relative">
            <FormControl>
              <Input
                {...field}
                value={field.value ?? ""}
                className={cn(duplicate && "border-destructive", check.isFetching && "pr-9", className)}
                {...inputProps}
              />
            </FormControl>
            {check.isFetching && (
              <LoaderCircleIcon
                aria-label="Checking the chart number"
                className="absolute top-1/2 right-3 size-4 -translate-y-1/2 animate-spin text-muted-foreground"
              />
            )}
          </div>
        </FormItem>
      )}
    />
  );
}
