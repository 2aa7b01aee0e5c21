/*
 * Shows the customer named by the route's id and lets the user edit or delete it. The loaded
 * record feeds the heading, the facts, the edit dialog's starting values and, through a context
 * provider, the nested route, which mounts only once there is a customer. Saving and deleting run
 * as mutations. After either succeeds, the selection held by `useApp` is cleared if it is this
 * same customer, so the rest of the app does not go on with an outdated copy.
 */
import { getErrorMessage } from "@kestrova/contract";
import type { PPCustomer } from "@kestrova/payment-client";
import { AppError, Avatar, AvatarFallback, Button, Level1Button, Level3Button, Spinner } from "@kestrova/ui";
import { useQueryClient } from "@tanstack/react-query";
import { ArrowLeftIcon } from "lucide-react";
import { useState } from "react";
import { Outlet, useNavigate, useParams } from "react-router";
import { useApp } from "../../hooks/use-app";
import { useAuth } from "../../hooks/use-auth";
import { customerNoun } from "../../lib/preferences";
import { toastError, toastSuccess } from "../../lib/toast";
import { getPhoneNumber } from "../payments/operations/get-phone-number";
import { CustomerContextProvider } from "./customer-context";
import { CustomerFacts } from "./customer-facts";
import { DeleteCustomerDialog } from "./delete-customer-dialog";
import { CustomerFormDialog } from "./customer-form-dialog";
import { toCustomerPayload, type CustomerFormOutput, type CustomerFormValues } from "./customer-form-schema";
import { CUSTOMER_TABLE_QUERY_KEY } from "./customer-query-keys";
import { useCustomerById, useDeleteCustomer } from "./use-customer-detail";
import { useUpdateCustomer } from "./use-customer-mutations";

/** The edit dialog's values of a stored customer: the cellphone read as a US number, in E.164 form. */
export function customerFormDefaults(customer: PPCustomer): CustomerFormValues {
  // Absent fields become "" so that the form starts with text everywhere. For the cellphone, null
  // or "" stops at `&&`, and a text that yields no number gives undefined; `||` turns all of these
  // into "".
  return {
    firstName: customer.firstName ?? "",
    lastName: customer.lastName ?? "",
    email: customer.email ?? "",
    chartNumber: customer.number ?? "",
    cellphone: (customer.cellphone && getPhoneNumber(customer.cellphone)?.number) || "",
  };
}

/** One customer of the platform: the facts, Edit and Delete, and the tab of the route below. */
export function CustomersDetail() {
  // `current` is the customer selected in the app, which need not be the one on this page; hence
  // the id comparisons below.
  const { preferences, customer: current, setCustomer, setCardAccount, setPayFormAmount } = useApp();
  const noun = customerNoun(preferences);
  // A missing id becomes "" for now, because the hooks below must run on every render; the check
  // after them throws.
  const id = useParams().id ?? "";
  const { user } = useAuth();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  const query = useCustomerById(id);
  const customer = query.data;
  const [editing, setEditing] = useState(false);
  const [confirmingDelete, setConfirmingDelete] = useState(false);

  const update = useUpdateCustomer({ id });
  const remove = useDeleteCustomer({
    id,
    onSuccess: () => {
      setConfirmingDelete(false);
      // Query keys match by prefix, so this marks every cached customer table query stale,
      // whatever follows the first element.
      void queryClient.invalidateQueries({ queryKey: [CUSTOMER_TABLE_QUERY_KEY] });
      toastSuccess(`${noun} deleted successfully`);
      // The card account and amount go along with the selected customer. When another customer is
      // selected, all three stay untouched.
      if (current?.id === id) {
        setCustomer(null);
        setCardAccount(null);
        setPayFormAmount(null);
      }
      void navigate("/customers");
    },
    // `confirmingDelete` is not changed here, so a failed delete does not close the dialog from
    // this side.
    onError: (error) => toastError(`Failed to delete ${noun}: ${getErrorMessage(error)}`),
  });

  const save = async (values: CustomerFormOutput) => {
    try {
      await update.mutateAsync(toCustomerPayload(values));
    } catch (error) {
      toastError(`Failed to update ${noun}: ${getErrorMessage(error)}`);
      // Without this rethrow the code would run on past the catch, close the dialog and report
      // success. It also makes the promise given to the dialog reject.
      throw error;
    }
    setEditing(false);
    // Not awaited: the page keeps the old values, with the small spinner beside the name, until
    // the answer arrives.
    void query.refetch();
    if (current?.id === id) setCustomer(null);
    toastSuccess(`${noun} updated successfully`);
  };

  // Stands after the hooks, so their order is the same on every render.
  if (!id) throw new Error(`${noun} ID is required to view customer details`);
  // `isLoading` covers only a load without data yet, so a background refetch leaves Edit and
  // Delete enabled.
  const busy = query.isLoading || remove.isPending || update.isPending;
  return (
    <div className="grid gap-4 p-4">
      <AppError error={query.error} />
      <div className="flex items-center justify-between gap-4">
        <div className="flex items-center gap-3">
          <Button variant="outline" size="icon" onClick={() => void navigate("/customers")}>
            <ArrowLeftIcon aria-hidden="true" />
            <span className="sr-only">Back</span>
          </Button>
          <Avatar className="size-12">
            <AvatarFallback>{customer?.initials || "--"}</AvatarFallback>
          </Avatar>
          <div>
            <h1 className="text-lg font-semibold">{customer?.name || "..."}</h1>
            <p className="text-sm text-muted-foreground">{`Chart Number: ${customer?.number || "..."}`}</p>
          </div>
          <Spinner size="small" show={query.isFetching} />
        </div>
        <div className="flex gap-2">
          <Level1Button user={user} disabled={busy} onClick={() => setEditing(true)}>
            Edit
          </Level1Button>
          <Level3Button disabled={busy} onClick={() => setConfirmingDelete(true)}>
            Delete
          </Level3Button>
        </div>
      </div>
      <CustomerFacts customer={customer} />
      {query.isLoading && <Spinner />}
      {customer && (
        <CustomerContextProvider customer={customer}>
          <Outlet />
        </CustomerContextProvider>
      )}
      <CustomerFormDialog
        open={editing}
        onOpenChange={setEditing}
        action="Edit"
        defaultValues={customer ? customerFormDefaults(customer) : undefined}
        currentChartNumber={customer?.number}
        onSave={save}
      />
      <DeleteCustomerDialog
        open={confirmingDelete}
        onOpenChange={setConfirmingDelete}
        noun={noun}
        isDeleting={remove.isPending}
        onDelete={() => remove.mutate()}
      />
    </div>
  );
}
