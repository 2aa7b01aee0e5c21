/*
 * Loads the merchant account for a receipt through React Query, holding the query back until there
 * is both a payment processor and a merchant id.
 */
import type { Identifier, MerchantAccount, MXMerchant } from "@kestrova/payment-client";
import { useQuery } from "@tanstack/react-query";
import { useApp } from "../../../hooks/use-app";
import { requirePaymentProcessor } from "../operations/payment-mutation";

export const MERCHANT_DETAIL_QUERY_KEY = "merchant-detail";
export const MERCHANT_ID_MISSING = "Merchant ID is not available in payment details";

/** The merchant record that heads a receipt. */
export async function readMerchantDetail(client: MXMerchant | null, merchantId: Identifier | undefined): Promise<MerchantAccount> {
  const processor = requirePaymentProcessor(client);
  // Only undefined and the empty string count as missing, the same two values that keep the query
  // disabled.
  if (merchantId === undefined || merchantId === "") throw new Error(MERCHANT_ID_MISSING);
  return processor.getMerchantAccountById(merchantId);
}

/** The payment's merchant, asked for again at each mount while a cached copy shows. */
export function useMerchantDetail(merchantId: Identifier | undefined) {
  const { paymentProcessor } = useApp();
  return useQuery({
    queryKey: [MERCHANT_DETAIL_QUERY_KEY, merchantId],
    // The reader repeats the checks of the enabled flag because a manual refetch runs the query
    // even while it is disabled.
    queryFn: () => readMerchantDetail(paymentProcessor, merchantId),
    enabled: paymentProcessor !== null && merchantId !== undefined && merchantId !== "",
    staleTime: 0,
  });
}
