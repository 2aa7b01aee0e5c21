// The anchor's page of the intake bench: the plainest screen that holds a web request. One
// WebSocket to the bench's listener brings each posted body; the page looks its customer up
// by chart number with the payment client, as the application's page does, and shows the
// amount and the customer. The bench gives the socket's address and the platform's in the query.
import { MXMerchant, type PPCustomer } from "@kestrova/payment-client";
import { useEffect, useState } from "react";
import { createRoot } from "react-dom/client";

const query = new URLSearchParams(location.search);
const setting = (name: string) => {
  const value = query.get(name);
  if (value === null) throw new Error(`The anchor page needs "${name}" in its address`);
  return value;
};
const client = new MXMerchant(Number(setting("merchant")), setting("user"), setting("password"), false, {
  apiBaseUrl: setting("api"),
  terminalBaseUrl: setting("terminal"),
});

interface Held {
  amount: string;
  customer: PPCustomer | null;
}

function AnchorIntake() {
  const [held, setHeld] = useState<Held>({ amount: "", customer: null });
  useEffect(() => {
    const socket = new WebSocket(setting("socket"));
    socket.onmessage = (event: MessageEvent<string>) => {
      const body = JSON.parse(event.data) as { merchantNumber: string; amount: string };
      void client.getCustomerByChartNumber(body.merchantNumber).then((customer) => setHeld({ amount: body.amount, customer }));
    };
    return () => socket.close();
  }, []);
  const { customer } = held;
  return (
    <form>
      <label htmlFor="customer">Customer</label>
      <button type="button" id="customer" role="combobox" aria-expanded={false}>
        {customer ? `${customer.firstName ?? ""} ${customer.lastName ?? ""}` : ""}
      </button>
      <label htmlFor="amount">Amount</label>
      <input id="amount" readOnly value={held.amount} />
    </form>
  );
}

const root = document.getElementById("root");
if (!root) throw new Error("The anchor page has no root element");
createRoot(root).render(<AnchorIntake />);
