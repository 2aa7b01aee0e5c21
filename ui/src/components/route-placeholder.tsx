import { getErrorMessage } from "@kestrova/contract";
import { Spinner } from "@kestrova/ui";
import { useQuery } from "@tanstack/react-query";
import { Outlet } from "react-router";
import { useApp } from "../hooks/use-app";
import { ReceivedPayFormRequest } from "./pay/received-pay-form-request";

export interface ScreenPlaceholderProps {
  /** The element the route will show. */
  name: string;
  address: string;
}

/** Stands for a screen whose own work has not landed yet: names the element and its address. */
export function ScreenPlaceholder({ name, address }: ScreenPlaceholderProps) {
  return (
    <div data-placeholder={name} className="mx-auto grid max-w-md gap-1 py-12 text-center">
      <p className="text-sm font-semibold text-kestrova">{name}</p>
      <p className="text-sm text-muted-foreground">{address}</p>
    </div>
  );
}

/**
 * Stands for a pay screen until it lands: names it, shows the merchant that the location's
 * payment client reaches, so a sign-in or a switch can be seen to take effect, and the last
 * request received on the pay-form channel.
 */
export function PayScreenPlaceholder(props: ScreenPlaceholderProps) {
  const { paymentProcessor } = useApp();
  const merchant = useQuery({
    queryKey: ["placeholder-merchant-account", paymentProcessor?.queryKeyId],
    queryFn: () => paymentProcessor!.getMerchantAccountById(paymentProcessor!.merchantId),
    enabled: paymentProcessor !== null,
    retry: false,
  });
  let line = <span>Payment processor is not initialized</span>;
  if (paymentProcessor && merchant.isPending) line = <Spinner size="small" />;
  else if (merchant.isError) line = <span>{getErrorMessage(merchant.error)}</span>;
  else if (merchant.data) line = <span>Merchant: {merchant.data.dba}</span>;
  return (
    <>
      <ScreenPlaceholder {...props} />
      <p data-testid="placeholder-merchant" className="text-center text-sm text-muted-foreground">
        {line}
      </p>
      <ReceivedPayFormRequest />
    </>
  );
}

/**
 * Stands for a layout whose own work has not landed yet: its child slot, at full height,
 * and beside it what the layout is to hold besides the page (`children`).
 */
export function LayoutPlaceholder({ name }: { name: string }) {
  return (
    <div data-placeholder={name} className="h-full">
      <Outlet />
    </div>
  );
}
