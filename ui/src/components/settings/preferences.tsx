/*
 * Lets the user edit the preference record held by the app hook. The controls share one path: the
 * value is read from the record, and the handler passes a full copy with the changed fields to
 * setPreferences. The customer picker departs from this, since it needs a customer object while
 * the record holds flat fields; storedDefaultCustomer rebuilds that object once, at mount.
 */
import { useId, useState } from "react";
import {
  Input,
  Label,
  RadioGroup,
  RadioGroupItem,
  Separator,
} from "@kestrova/ui";
import { PPCustomer } from "@kestrova/payment-client";
import { useApp } from "../../hooks/use-app";
import { useAuth } from "../../hooks/use-auth";
import {
  NamingPreferenceOther,
  NamingPreferencesOptions,
  PayViewCardNotPresent,
  PayViewCardPresent,
  PaymentSuccessWindowAlwaysShow,
  PaymentSuccessWindowSkipOnSuccess,
  type NamingPreference,
  type PayView,
  type PaymentSuccessWindow,
  type UserPreferences,
} from "../../lib/preferences";
import { CustomersComboBox } from "../customers/customers-combo-box";
import { OptionsSelect } from "../options-select";
import { SettingsPageHeader } from "./settings-page-header";

const groupLabel = "text-xs text-gray-500";

/**
 * The option text doubles as the stored value, so rewording an entry of NamingPreferencesOptions
 * also changes what is saved and what existing records must match.
 */
const NAMING_OPTIONS = NamingPreferencesOptions.map((option) => ({ label: option, value: option }));

interface ChoiceGroupProps<T extends string> {
  label: string;
  /**
   * Each string serves as React key, radio value, part of the element id and visible label, so the
   * choices must be distinct.
   */
  choices: readonly T[];
  value: T;
  onChange(value: T): void;
  /** The location theme's colour for the checked radio's dot; the kit's own without one. */
  fill: string | undefined;
}

/** A labelled radio group laid out in a row; each radio's label selects it. */
function ChoiceGroup<T extends string>({ label, choices, value, onChange, fill }: ChoiceGroupProps<T>) {
  // One generated id names the group and prefixes its radios' ids, which keeps a label from
  // selecting a radio of another group on the same page.
  const id = useId();
  return (
    <div className="grid gap-3">
      <Label id={id} className={groupLabel}>
        {label}
      </Label>
      <RadioGroup aria-labelledby={id} className="flex gap-6" value={value} onValueChange={(choice) => onChange(choice as T)}>
        {choices.map((choice) => (
          <div key={choice} className="flex items-center gap-2">
            <RadioGroupItem id={`${id}-${choice}`} value={choice} styleIndicador={fill ? { fill, color: fill } : undefined} />
            <Label htmlFor={`${id}-${choice}`}>{choice}</Label>
          </div>
        ))}
      </RadioGroup>
    </div>
  );
}

/** The stored default customer as the picker shows it; "" for a field that is missing. */
function storedDefaultCustomer(preferences: UserPreferences): PPCustomer | null {
  // The id alone decides: a missing or empty one gives null, whatever names are stored, and the
  // picker starts without a customer.
  if (!preferences.defaultCustomerId) return null;
  return PPCustomer.fromDTO({
    id: preferences.defaultCustomerId,
    firstName: preferences.defaultCustomerFirstName ?? "",
    lastName: preferences.defaultCustomerLastName ?? "",
    number: preferences.defaultCustomerChartNumber ?? "",
  });
}

/** The UI choices of this computer; each change is saved the moment it is made. */
export function Preferences() {
  // setPreferences is given the whole record, not a patch: each handler spreads the current one
  // first, so that the untouched fields travel with the change.
  const { preferences, setPreferences } = useApp();
  // Without a signed-in user or a primary colour in the theme this is undefined, and the radios
  // get no inline style.
  const fill = useAuth().user?.selectedLocation.theme.primaryColor ?? undefined;
  const namingId = useId();
  const customNameId = useId();
  const defaultCustomerId = useId();
  // The controls show the stored record, which every change replaces at once; only the
  // picker keeps a value of its own, the customer object it shows.
  const [defaultCustomer, setDefaultCustomer] = useState(() => storedDefaultCustomer(preferences));

  // The custom name field exists only while the naming choice is NamingPreferenceOther. Picking
  // another choice removes the field but not its text: the spread carries namingPreferencesOther
  // along, so it is there again when the user returns to that choice.
  return (
    <div className="flex min-h-0 flex-1 flex-col">
      <SettingsPageHeader title="Preferences" />
      <div className="grid gap-6 p-6">
        <div className="flex flex-wrap gap-12">
          <ChoiceGroup<PayView>
            label="Default Pay View"
            choices={[PayViewCardPresent, PayViewCardNotPresent]}
            value={preferences.defaultPayView}
            fill={fill}
            onChange={(choice) => setPreferences({ ...preferences, defaultPayView: choice })}
          />
          <ChoiceGroup<PaymentSuccessWindow>
            label="Payment Success Window"
            choices={[PaymentSuccessWindowAlwaysShow, PaymentSuccessWindowSkipOnSuccess]}
            value={preferences.paymentSuccessWindow}
            fill={fill}
            onChange={(choice) => setPreferences({ ...preferences, paymentSuccessWindow: choice })}
          />
        </div>
        <div className="flex flex-wrap items-end gap-12">
          <div className="grid gap-3">
            <Label htmlFor={namingId} className={groupLabel}>
              Naming preferences
            </Label>
            <OptionsSelect<NamingPreference>
              id={namingId}
              className="min-w-[200px]"
              value={preferences.namingPreferences}
              options={NAMING_OPTIONS}
              onValueChange={(choice) => setPreferences({ ...preferences, namingPreferences: choice })}
            />
          </div>
          {preferences.namingPreferences === NamingPreferenceOther && (
            <div className="grid gap-3">
              <Label htmlFor={customNameId} className={groupLabel}>
                Custom name
              </Label>
              <Input
                id={customNameId}
                required
                className="w-64"
                value={preferences.namingPreferencesOther}
                onChange={(event) => setPreferences({ ...preferences, namingPreferencesOther: event.target.value })}
              />
            </div>
          )}
        </div>
        <Separator />
        <div className="grid gap-3">
          <Label htmlFor={defaultCustomerId} className={groupLabel}>
            Default Customer
          </Label>
          <CustomersComboBox
            id={defaultCustomerId}
            title=""
            className="w-full"
            selected={defaultCustomer}
            onSelect={(customer) => {
              // The picker's own state has to be set too: its initialiser ran only at mount, so a
              // change of the record alone would leave the former customer on display.
              setDefaultCustomer(customer);
              // The customer's fields change in one call, since separate calls spreading the same
              // rendered record would each carry the old values of the others.
              setPreferences({
                ...preferences,
                defaultCustomerId: customer.id,
                defaultCustomerFirstName: customer.firstName,
                defaultCustomerLastName: customer.lastName,
                defaultCustomerChartNumber: customer.number,
              });
            }}
          />
        </div>
      </div>
    </div>
  );
}
