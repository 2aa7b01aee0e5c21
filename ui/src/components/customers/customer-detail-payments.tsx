/*
 * Lists the payments of one customer and opens a clicked one in a dialog. The customer's id for
 * the table comes from the address, while the customer record handed to a new payment comes from
 * the surrounding customer context, so the component must be rendered inside that provider. The
 * report context wraps the table here, which keeps its filter apart from other reports.
 */
import type { PPPayment } from "@kestrova/payment-client";
import { Level1Action, Level1Button, ScrollArea, ScrollBar, type DataTableRow } from "@kestrova/ui";
import { useCallback, useState } from "react";
import { useNavigate, useParams } from "react-router";
import { useApp } from "../../hooks/use-app";
import { useAuth } from "../../hooks/use-auth";
import { PaymentDetailDialog } from "../payments/detail/payment-detail-dialog";
import { PaymentTable } from "../reports/payment-table";
import { ReportContextProvider } from "../reports/report-context-provider";
import { useCustomer } from "./customer-context";
import { customerPaymentsTableColumns } from "./customer-payments-table-columns";
import { CustomerTabs } from "./customer-tabs";

/**
 * A customer's payments over the report's date filter, in a report context of their own, a
 * payment's detail in a dialog, and a new card-present payment for this customer.
 */
export function CustomerDetailPayments() {
  const id = useParams().id ?? "";
  const { customer } = useCustomer();
  const { setCustomer, setCardAccount } = useApp();
  const { user } = useAuth();
  const navigate = useNavigate();
  const [openPaymentDetail, setOpenPaymentDetail] = useState(false);
  const [paymentSelected, setPaymentSelected] = useState<PPPayment>();
  // The empty dependency list keeps the same function across renders, so the table does not get a
  // new onRowClick whenever the dialog opens or closes. That is sound because it uses nothing but
  // state setters, which React keeps stable.
  const openDetail = useCallback((row: DataTableRow<PPPayment>) => {
    setPaymentSelected(row.original);
    setOpenPaymentDetail(true);
  }, []);

  // Prepares the shared app state before leaving the page: this customer is set, and a card left
  // over from an earlier choice is cleared, so it is not carried over to another customer's
  // payment.
  const addPayment = () => {
    setCustomer(customer);
    setCardAccount(null);
    void navigate("/pay");
  };

  // Closing the dialog just lowers its open flag; the chosen payment stays until the next row
  // click replaces it.
  return (
    <ReportContextProvider>
      <div className="grid gap-4">
        <div className="flex items-center justify-between gap-4">
          <CustomerTabs current="payments" customerId={id} />
          <Level1Button user={user} onClick={addPayment}>
            + Add New Payment
          </Level1Button>
        </div>
        <ScrollArea className="rounded-md bg-white">
          <PaymentTable columns={customerPaymentsTableColumns} customerId={id} onRowClick={openDetail} />
          <ScrollBar orientation="horizontal" />
        </ScrollArea>
        <PaymentDetailDialog
          open={openPaymentDetail}
          onOpenChange={setOpenPaymentDetail}
          payment={paymentSelected}
          footer={<Level1Action onClick={() => setOpenPaymentDetail(false)}>Cancel</Level1Action>}
        />
      </div>
    </ReportContextProvider>
  );
}
