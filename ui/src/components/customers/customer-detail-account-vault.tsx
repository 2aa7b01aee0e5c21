/*
 * Manages the cards stored for the customer named in the address. Adding, editing and deleting
 * each run as a mutation, and a success closes the dialog in question and marks the card lists as
 * outdated, so the table loads again. A failure leaves the dialog open and shows a toast. The card
 * chosen for a payment is shared app state, so deleting that very card also clears it there.
 */
import { getErrorMessage } from "@kestrova/contract";
import type { PPCardAccount } from "@kestrova/payment-client";
import { Level1Button, ScrollArea, ScrollBar } from "@kestrova/ui";
import { useQueryClient } from "@tanstack/react-query";
import { useState } from "react";
import { useParams } from "react-router";
import { useApp } from "../../hooks/use-app";
import { useAuth } from "../../hooks/use-auth";
import { toastError } from "../../lib/toast";
import { AddCardDialog } from "../payments/card-account/add-card-dialog";
import type { CardAccountFormValues } from "../payments/card-account/card-account-form";
import { CUSTOMER_CARD_TABLE_QUERY_KEY } from "../payments/card-account/card-account-query-keys";
import { useCreateCustomerCard } from "../payments/operations/use-create-customer-card";
import { CardAccountTable } from "./card-account-table";
import { CustomerTabs } from "./customer-tabs";
import { EditCardDialog } from "./edit-card-dialog";
import { useDeleteCustomerCard, useUpdateCustomerCard } from "./use-customer-cards";

export const CUSTOMER_ID_REQUIRED = "Customer ID is required";

const showFailure = (error: unknown) => toastError(`Error: ${getErrorMessage(error)}`);

/** The customer's stored cards: listed, stored anew (with the vault permission), edited and deleted. */
export function CustomerDetailAccountVault() {
  const customerId = useParams().id ?? "";
  const { cardAccount, setCardAccount } = useApp();
  const { user } = useAuth();
  const queryClient = useQueryClient();
  const [adding, setAdding] = useState(false);
  const [editing, setEditing] = useState(false);
  const [selected, setSelected] = useState<PPCardAccount>();
  // Matches by the start of the key, so card list queries are reloaded whatever customer, page or
  // size follows in their keys.
  const reloadCards = () => void queryClient.invalidateQueries({ queryKey: [CUSTOMER_CARD_TABLE_QUERY_KEY] });

  // The dialog closes on success alone; after a failure it stays open for another attempt.
  const create = useCreateCustomerCard({
    onSuccess: () => {
      setAdding(false);
      reloadCards();
    },
  });
  const update = useUpdateCustomerCard({
    onSuccess: () => {
      setEditing(false);
      reloadCards();
    },
  });
  // The one mutation with an onError here: it is started with mutate, which returns no promise to
  // catch, whereas add and save await theirs and report the failure themselves.
  const remove = useDeleteCustomerCard({
    onSuccess: () => {
      setEditing(false);
      reloadCards();
    },
    onError: showFailure,
  });
  // Placed after the hooks, because React needs the same hooks called in the same order on each
  // render.
  if (!customerId) throw new Error(CUSTOMER_ID_REQUIRED);

  // Catches the failure itself, so the promise given to the dialog resolves in either case. A
  // caller cannot tell from it whether the card was stored.
  const add = async (values: CardAccountFormValues) => {
    try {
      await create.mutateAsync({ ...values, customerId });
    } catch (error) {
      // The failure's own message: the platform's answer, not the request error's rendering.
      toastError(`Error: ${error instanceof Error ? error.message : getErrorMessage(error)}`);
    }
  };
  const save = async (values: CardAccountFormValues) => {
    // No row has been clicked yet, so there is no card to change.
    if (!selected) return;
    // The ids and the token come after the form's values and win over fields of the same name. A
    // card without a token sends an empty string.
    await update.mutateAsync({ ...values, cardId: selected.id, customerId, token: selected.token ?? "" }).catch(showFailure);
  };
  const deleteSelected = () => {
    if (!selected) return;
    // Kept apart from the state, so the callback below names the card this delete was started for.
    const deleted = selected;
    remove.mutate(
      { customerId, cardId: deleted.id },
      {
        onSuccess: () => {
          // If the payment holds card A and card B is deleted, A stays chosen; only deleting A
          // itself clears it.
          if (cardAccount?.id === deleted.id) setCardAccount(null);
        },
      },
    );
  };

  return (
    <div className="grid gap-4">
      <div className="flex items-center justify-between gap-4">
        <CustomerTabs current="account-vault" customerId={customerId} />
        {user?.permission?.vaultCard === true && (
          <Level1Button user={user} onClick={() => setAdding(true)}>
            + Vault New Card
          </Level1Button>
        )}
      </div>
      <ScrollArea className="rounded-md bg-white">
        <CardAccountTable
          customerId={customerId}
          onRowClick={(row) => {
            // The card is kept apart from the open flag, so closing the dialog leaves the last
            // card in place until another row is clicked.
            setSelected(row.original);
            setEditing(true);
          }}
        />
        <ScrollBar orientation="horizontal" />
      </ScrollArea>
      <AddCardDialog open={adding} onOpenChange={setAdding} onSubmit={add} />
      <EditCardDialog
        open={editing}
        onOpenChange={setEditing}
        card={selected}
        isSaving={update.isPending}
        isDeleting={remove.isPending}
        onSave={save}
        onDelete={deleteSelected}
      />
    </div>
  );
}
