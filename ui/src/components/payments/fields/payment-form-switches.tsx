import { AppForm } from "@kestrova/ui";
import type { ComponentProps } from "react";
import { useWatch } from "react-hook-form";
import { useAuth } from "../../../hooks/use-auth";

type SwitchProps = Omit<ComponentProps<typeof AppForm.Switch>, "field" | "label">;

/** A yes/no field whose switch, while on, is filled with the location theme's primary colour. */
function ThemedSwitch({ field, label, ...props }: SwitchProps & { field: string; label: string }) {
  const { user } = useAuth();
  const on = useWatch({ name: field }) === true;
  const color = user?.selectedLocation.theme.primaryColor;
  return <AppForm.Switch field={field} label={label} style={on && color ? { backgroundColor: color } : undefined} {...props} />;
}

/** Post the approved payment back to the calling program. */
export const PaymentFormPostOnComplete = (props: SwitchProps) => <ThemedSwitch field="postOnComplete" label="Post on Complete" {...props} />;

/** Store the card with the customer. */
export const PaymentFormVaultCard = (props: SwitchProps) => <ThemedSwitch field="vaultCard" label="Vault Card" {...props} />;
