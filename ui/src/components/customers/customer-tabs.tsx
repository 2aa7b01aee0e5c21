import { Tabs, TabsList, TabsTrigger } from "@kestrova/ui";
import { useNavigate } from "react-router";
import { useAuth } from "../../hooks/use-auth";
import type { UserPermission } from "../../lib/backend/records";

export type CustomerTab = "payments" | "recurring" | "account-vault";

const CUSTOMER_TABS: ReadonlyArray<{ label: string; value: CustomerTab; below: string; permission?: keyof UserPermission }> = [
  { label: "Payments", value: "payments", below: "" },
  { label: "Recurring", value: "recurring", below: "/recurring", permission: "recurringPayments" },
  { label: "Account Vault", value: "account-vault", below: "/account-vault" },
];

/** The tabs a user sees on the customer tab `current`: its own always, the others by permission. */
export function customerTabsFor(current: CustomerTab, permission: UserPermission | null | undefined) {
  return CUSTOMER_TABS.filter((tab) => tab.value === current || !tab.permission || permission?.[tab.permission] === true);
}

/** The strip of a customer's tabs, `current` selected; each other tab leads to its page of the same customer. */
export function CustomerTabs({ current, customerId }: { current: CustomerTab; customerId: string }) {
  const { user } = useAuth();
  const navigate = useNavigate();
  return (
    <Tabs value={current}>
      <TabsList aria-label="Customer">
        {customerTabsFor(current, user?.permission).map((tab) => (
          <TabsTrigger
            key={tab.value}
            value={tab.value}
            // Each tab opens a page of its own, so none controls a panel of this one.
            aria-controls={undefined}
            onClick={tab.value === current ? undefined : () => void navigate(`/customers/detail/${customerId}${tab.below}`)}
          >
            {tab.label}
          </TabsTrigger>
        ))}
      </TabsList>
    </Tabs>
  );
}
