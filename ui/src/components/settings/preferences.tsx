/*
 * Renders the settings page where the user picks a default pay view, a payment success window, a
 * naming preference and a default customer. The whole preferences record comes from useApp, and
 * each handler passes setPreferences a full copy with its own fields replaced, so there is no
 * submit step. The default customer is stored as flat fields tagged with a merchant id, rebuilt
 * into a customer object for the picker when the page mounts, and flattened again on selection.
 */
import { useId, useState } from "react";
import {
  Input,
  Label,
  RadioGroup,
  RadioGroupItem,
  Separator,
} from "@kestrova/ui";
import { PPCustomer, type Identifier } from "@kestrova/payment-client";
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
  defaultCustomerAt,
  type UserPreferences,
} from "../../lib/preferences";
import { CustomersComboBox } from "../customers/customers-combo-box";
import { OptionsSelect } from "../options-select";
import { SettingsPageHeader } from "./settings-page-header";

const groupLabel = "text-xs text-gray-500";

/**
 * Each option is both the text shown and the value stored, so rewording an option also changes
 * what is saved.
 */
const NAMING_OPTIONS = NamingPreferencesOptions.map((option) => ({ label: option, value: option }));

interface ChoiceGroupProps<T extends string> {
  label: string;
  /**
   * Each string is the radio's value, its visible label, its React key and part of its element id,
   * so the strings must differ within a group.
   */
  choices: readonly T[];
  value: T;
  /**
   * Gets the radio's string cast to T; the cast holds because the radios are built only from the
   * choices.
   */
  onChange(value: T): void;
  /** The location theme's colour for the checked radio's dot; the kit's own without one. */
  fill: string | undefined;
}

/** A labelled radio group laid out in a row; each radio's label selects it. */
function ChoiceGroup<T extends string>({ label, choices, value, onChange, fill }: ChoiceGroupProps<T>) {
  // Names the group and prefixes every radio's id, so two groups on one page cannot clash even if
  // they offer the same choice text.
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

/**
 * The stored default customer as the picker shows it, "" for a field that is missing; none
 * when it was chosen at another merchant (or stored without one), where it is not taken.
 */
function storedDefaultCustomer(preferences: UserPreferences, merchantId: Identifier | undefined): PPCustomer | null {
  const stored = defaultCustomerAt(preferences, merchantId);
  // The id alone decides whether there is a customer: without one, or with an empty one, any names
  // or chart number left in the record are ignored and the picker starts empty.
  if (!stored?.defaultCustomerId) return null;
  // The chart number travels as the customer's number; the picker's onSelect below does the
  // reverse mapping, so a field added to one belongs in the other too.
  return PPCustomer.fromDTO({
    id: stored.defaultCustomerId,
    firstName: stored.defaultCustomerFirstName ?? "",
    lastName: stored.defaultCustomerLastName ?? "",
    number: stored.defaultCustomerChartNumber ?? "",
  });
}

/** The UI choices of this computer; each change is saved the moment it is made. */
export function Preferences() {
  const { preferences, setPreferences, paymentProcessor } = useApp();
  const merchantId = paymentProcessor?.merchantId;
  // A signed-out user and a theme without a primary colour both end as undefined, which makes
  // ChoiceGroup pass no style.
  const fill = useAuth().user?.selectedLocation.theme.primaryColor ?? undefined;
  const namingId = useId();
  const customNameId = useId();
  const defaultCustomerId = useId();
  // The controls show the stored record, which every change replaces at once; only the
  // picker keeps a value of its own, the customer object it shows.
  const [defaultCustomer, setDefaultCustomer] = useState(() => storedDefaultCustomer(preferences, merchantId));

  // The custom name input is mounted only while the "other" naming option is chosen. Switching to
  // another option replaces only namingPreferences, so the typed name stays in the record and
  // shows again on switching back.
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
              // The stored record is turned into a customer only on mount, so without this the
              // picker would go on showing the previous choice.
              setDefaultCustomer(customer);
              // The customer's fields and merchant go in as one update, so a stored name never
              // sits beside another customer's id. The merchant id is saved as text: 42 becomes
              // "42".
              setPreferences({
                ...preferences,
                defaultCustomerId: customer.id,
                defaultCustomerFirstName: customer.firstName,
                defaultCustomerLastName: customer.lastName,
                defaultCustomerChartNumber: customer.number,
                // The picker offers customers only through a payment client, so its merchant is known.
                defaultCustomerMerchantId: merchantId === undefined ? undefined : String(merchantId),
              });
            }}
          />
        </div>
      </div>
    </div>
  );
}
