/*
 * Edits the list of charges inside a surrounding react-hook-form form and shows their running
 * total. The form state under "charges" is the only store: the field array adds and removes rows,
 * the inputs write into them by index, and the watched values pass through the sum and the dollar
 * formatter. It must be rendered below a form provider whose record has that list.
 */
import { Button, Input, Label, Level1Action, MoneyInput, Separator, cn } from "@kestrova/ui";
import { Trash2Icon } from "lucide-react";
import { useId } from "react";
import { Controller, useFieldArray, useFormContext, useFormState, useWatch } from "react-hook-form";
import { emptyChargeRow, type PaymentChargeRow } from "../form/payment-form-values";

interface ChargesFields {
  charges: PaymentChargeRow[];
}

const DOLLARS = new Intl.NumberFormat("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * The sum of the prices, rounded to cents: a price that is empty or no number counts 0, and
 * the rounding comes last, so 0.70 and 0.10 make 0.80 although their binary sum falls short.
 */
export function chargesTotal(charges: readonly Partial<PaymentChargeRow>[] | undefined): number {
  // A list that is still undefined counts as empty and gives 0.
  const sum = (charges ?? []).reduce((total, row) => {
    const price = Number(row.price ?? "");
    // The check keeps one unreadable price from turning the whole total into NaN: "12.5", "abc"
    // and "" sum to 12.5.
    return total + (Number.isFinite(price) ? price : 0);
  }, 0);
  // Works in whole cents: 0.1 + 0.2 gives 0.30000000000000004, which becomes 30 and then 0.3.
  return Math.round(sum * 100) / 100;
}

/** "$ " and the dollars grouped by three with two decimals, as the money inputs show them. */
export const formatChargesTotal = (total: number) => `$ ${DOLLARS.format(total)}`;

/**
 * The text is fixed, so a row's error shows as "Required" whatever message the validation gave.
 */
function RequiredLine({ shown }: { shown: boolean }) {
  return shown ? <p className="text-sm text-destructive">Required</p> : null;
}

/**
 * The purchases of a contract: a description and a price a row, rows added and removed (the
 * first stays), and their total. With `nonCashAdjustment` it notes that card payments carry a fee.
 */
export function PaymentFormCharges({ nonCashAdjustment }: { nonCashAdjustment?: boolean }) {
  const labelId = useId();
  const { control, register } = useFormContext<ChargesFields>();
  // Each entry carries a generated id, used as the React key below. With the index as key,
  // removing a middle row would pair the remaining inputs with the wrong rows.
  const { fields, append, remove } = useFieldArray({ control, name: "charges" });
  // The total needs the watched values, since typing in an input does not refresh `fields`; that
  // changes when rows are added, removed or reset.
  const charges = useWatch({ control, name: "charges" });
  const { errors } = useFormState({ control, name: "charges" });
  // An error about the list as a whole, such as having no rows, may sit under `root` or on the
  // list itself, so both are read. Errors of single rows sit under their index and leave this
  // undefined.
  const listMessage = errors.charges?.root?.message ?? errors.charges?.message;
  return (
    <div role="group" aria-labelledby={labelId} className="grid w-full gap-2">
      <Label id={labelId} data-error={listMessage !== undefined} className="data-[error=true]:text-destructive">
        Charges
      </Label>
      {fields.map((row, index) => {
        const rowErrors = errors.charges?.[index];
        return (
          <div key={row.id} className="flex items-start gap-2">
            <div className={cn("grid gap-1", index === 0 ? "flex-[3]" : "flex-[2]")}>
              <Input
                placeholder="Description"
                aria-label={`Description ${index + 1}`}
                aria-invalid={rowErrors?.description !== undefined}
                {...register(`charges.${index}.description`)}
              />
              <RequiredLine shown={rowErrors?.description !== undefined} />
            </div>
            <div className="grid flex-1 gap-1">
              <Controller
                control={control}
                name={`charges.${index}.price`}
                render={({ field }) => (
                  <MoneyInput
                    name={field.name}
                    ref={field.ref}
                    onBlur={field.onBlur}
                    value={field.value}
                    onValueChange={(price) => field.onChange(price ?? "")}
                    placeholder="$ 0.00"
                    aria-label={`Price ${index + 1}`}
                    aria-invalid={rowErrors?.price !== undefined}
                  />
                )}
              />
              <RequiredLine shown={rowErrors?.price !== undefined} />
            </div>
            {index > 0 && (
              <Button variant="outline" size="icon" aria-label={`Remove item ${index + 1}`} onClick={() => remove(index)}>
                <Trash2Icon />
              </Button>
            )}
          </div>
        );
      })}
      <Separator />
      <div className="flex items-center justify-between text-sm">
        <Level1Action onClick={() => append(emptyChargeRow())}>+ Add new item</Level1Action>
        <span>
          Total: <span data-testid="charges-total">{formatChargesTotal(chargesTotal(charges))}</span>
        </span>
      </div>
      {nonCashAdjustment && (
        <p className="text-center text-xs text-muted-foreground">
          A Surcharge fee will only be assessed on credit card transactions processed through this service
        </p>
      )}
      {listMessage && <p className="text-sm text-destructive">{listMessage}</p>}
    </div>
  );
}
