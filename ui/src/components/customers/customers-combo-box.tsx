import type { PPCustomer } from "@kestrova/payment-client";
import { ComboBox, useCustomInfinityQuery } from "@kestrova/ui";
import { useApp } from "../../hooks/use-app";
import { loadWithPaymentProcessor, pickerBinding, usePickerSearch } from "../../hooks/use-picker-search";

export const CUSTOMER_INFINITY_QUERY_KEY = "customers-infinity";

/** The picker asks for this many customers a page. */
const CUSTOMERS_PAGE_SIZE = 10;

export interface CustomersComboBoxProps {
  selected?: PPCustomer | null;
  onSelect(customer: PPCustomer): void;
  /** The customer noun of the picker's texts. */
  title?: string;
  className?: string;
  disabled?: boolean;
  addOption?: boolean;
  onAddOption?: () => void;
  /** The id a label points to. */
  id?: string;
}

const customerName = (customer: PPCustomer) => `${customer.firstName ?? ""} ${customer.lastName ?? ""}`;

/** The customer picker over the payment platform's customers, searched on the server page by page. */
export function CustomersComboBox({ selected, onSelect, title, className, disabled, addOption, onAddOption, id }: CustomersComboBoxProps) {
  const { paymentProcessor } = useApp();
  const searchBox = usePickerSearch();
  const { debouncedSearch } = searchBox;
  const query = useCustomInfinityQuery<PPCustomer>({
    options: {
      queryKey: [CUSTOMER_INFINITY_QUERY_KEY, paymentProcessor?.queryKeyId, debouncedSearch],
      enabled: paymentProcessor !== null,
    },
    fetchFn: (pageIndex) =>
      loadWithPaymentProcessor(paymentProcessor, (client) =>
        client.getCustomers({ page: pageIndex + 1, limit: CUSTOMERS_PAGE_SIZE, search: debouncedSearch }),
      ),
  });
  return (
    <ComboBox<PPCustomer>
      id={id}
      title={title}
      {...pickerBinding(query, selected, onSelect, searchBox)}
      renderText={customerName}
      disabled={disabled}
      className={className}
      addOption={addOption}
      onAddOption={onAddOption}
    />
  );
}
