/*
 * Joins a search box, the customer table and the dialog for adding a customer. The search text is
 * kept in state here and handed to the table. A new customer goes through the create mutation, and
 * on success the table's queries are reset so that it can appear.
 */
import { getErrorMessage } from "@kestrova/contract";
import { Input, Level1Button, ScrollArea, ScrollBar } from "@kestrova/ui";
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { useNavigate } from "react-router";
import { useApp } from "../../hooks/use-app";
import { useAuth } from "../../hooks/use-auth";
import { HiddenScreenTitle } from "../screen-title";
import { customerNoun } from "../../lib/preferences";
import { toastError, toastSuccess } from "../../lib/toast";
import { CustomerFormDialog } from "./customer-form-dialog";
import { toCustomerPayload, type CustomerFormOutput } from "./customer-form-schema";
import { CUSTOMER_TABLE_QUERY_KEY } from "./customer-query-keys";
import { CustomersTable } from "./customers-table";
import { useCreateCustomer } from "./use-customer-mutations";

/** The merchant's customers: searched at every keystroke, a row opening its customer, and the add dialog. */
export function CustomersList() {
  const { preferences } = useApp();
  const { user } = useAuth();
  const noun = customerNoun(preferences);
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  // Undefined stands for no search: clearing the box stores undefined instead of "", and the input
  // turns it back into "" to stay controlled.
  const [searchTerm, setSearchTerm] = useState<string>();
  const [adding, setAdding] = useState(false);
  const create = useCreateCustomer();

  const save = async (values: CustomerFormOutput) => {
    try {
      await create.mutateAsync(toCustomerPayload(values));
    } catch (error) {
      toastError(`Error: ${getErrorMessage(error)}`);
      // Rethrown so that the dialog's save promise rejects and the success steps below are
      // skipped; the dialog is not closed from here and a corrected entry can be sent again.
      throw error;
    }
    setAdding(false);
    // A reset, unlike an invalidation, also drops the cached rows: the queries return to their
    // initial state and those in use fetch again at once.
    void queryClient.resetQueries({ queryKey: [CUSTOMER_TABLE_QUERY_KEY] });
    toastSuccess(`${noun} created successfully.`);
  };

  return (
    <div className="grid gap-4 p-4">
      <HiddenScreenTitle>{`${noun}s`}</HiddenScreenTitle>
      <div className="flex items-center justify-between gap-4">
        <Input
          type="search"
          placeholder="Search..."
          aria-label="Search customers"
          className="max-w-sm bg-white"
          value={searchTerm ?? ""}
          onChange={(event) => setSearchTerm(event.target.value || undefined)}
        />
        <Level1Button user={user} onClick={() => setAdding(true)}>
          {`+ Add ${noun}`}
        </Level1Button>
      </div>
      <ScrollArea className="rounded-md bg-white">
        <CustomersTable searchTerm={searchTerm} onRowClick={(row) => void navigate(`/customers/detail/${row.original.id}`)} />
        <ScrollBar orientation="horizontal" />
      </ScrollArea>
      <CustomerFormDialog open={adding} onOpenChange={setAdding} action="Add" onSave={save} />
    </div>
  );
}
