/*
 * Shows the paged combo box against lists that search, end after one page, fail or never load. In
 * each case a query made by useCustomInfinityQuery is handed to a ComboBox, while the chosen
 * option and the search text live in the surrounding component. The customer picker manages its
 * search itself because the text also drives its requests. The others leave it to a shared
 * labelled wrapper.
 */
import { useState } from "react";
import {
  ComboBox,
  Label,
  useCustomInfinityQuery,
  useDebounce,
  type ComboBoxProps,
} from "@kestrova/ui";
import { Example } from "../Section";
import { fetchCustomers, type GalleryCustomer } from "../fake-server";

const customerName = (customer: GalleryCustomer) => `${customer.firstName} ${customer.lastName}`;

/** A customer picker as the pay screens build one: 10 a page, the search slowed down by 500 ms. */
function CustomerPicker() {
  // Holds the text as typed, so the box responds at once; only the debounced copy below reaches
  // the query.
  const [search, setSearch] = useState("");
  const [customer, setCustomer] = useState<GalleryCustomer | null>(null);
  const [added, setAdded] = useState(0);
  // A log of the requests, shown in the page: the first page without a search is "#0", the second
  // page for "ada" is "ada#1".
  const [requests, setRequests] = useState<string[]>([]);
  const debounced = useDebounce(search, 500);
  // The debounced text is part of the key, so each settled search has its own cached list. Key and
  // fetch must use the same text, or rows for one search would be stored under another.
  const query = useCustomInfinityQuery<GalleryCustomer>({
    options: { queryKey: ["gallery-customers", debounced] },
    fetchFn: (pageIndex) => {
      // The updater form appends to the latest log, even when this function was created in an
      // earlier render.
      setRequests((old) => [...old, `${debounced}#${pageIndex}`]);
      // The hook counts pages from 0 and fetchCustomers from 1, hence the + 1: pageIndex 0 asks
      // for page 1, customers 1 to 10.
      return fetchCustomers(pageIndex + 1, 10, debounced);
    },
  });
  return (
    <div className="grid w-72 gap-2">
      <Label htmlFor="customer-picker">Customer</Label>
      <ComboBox
        id="customer-picker"
        title="Customer"
        query={query}
        value={customer}
        onChange={setCustomer}
        valueKey="id"
        renderText={customerName}
        search={search}
        onSearchChange={setSearch}
        addOption
        onAddOption={() => setAdded((count) => count + 1)}
      />
      <span className="text-sm" data-testid="customer-chosen">
        Chosen: {customer ? customerName(customer) : "none"}; add pressed {added} times
      </span>
      <span className="text-xs text-muted-foreground" data-testid="customer-requests">
        {JSON.stringify(requests)}
      </span>
    </div>
  );
}

/** A labelled picker that keeps its own search text, for the examples that do not search a server. */
function LabelledPicker<T extends { id: string | number }>({
  id,
  label,
  className = "w-56",
  ...props
}: { id: string; label: string; className?: string } & Omit<
  ComboBoxProps<T>,
  "id" | "valueKey" | "search" | "onSearchChange" | "className"
>) {
  // Each picker has its own text, so typing in one leaves the others alone. The props fixed here
  // are omitted from the accepted type, since the spread comes last and could otherwise override
  // them.
  const [search, setSearch] = useState("");
  return (
    <div className={`grid gap-2 ${className}`}>
      <Label htmlFor={id}>{label}</Label>
      <ComboBox id={id} valueKey="id" search={search} onSearchChange={setSearch} {...props} />
    </div>
  );
}

const terminals = [
  { id: "t1", name: "Front desk terminal" },
  { id: "t2", name: "Back office terminal with a rather long name that does not fit" },
];

/** A single page without a next page, as the terminal picker gets. */
function TerminalPicker() {
  // Starts on the terminal with the long name, so the closed box shows at once how text that does
  // not fit is handled.
  const [terminal, setTerminal] = useState<(typeof terminals)[number] | null>(terminals[1]);
  const query = useCustomInfinityQuery({
    options: { queryKey: ["gallery-terminals"] },
    fetchFn: () => Promise.resolve({ data: terminals, total: terminals.length }),
  });
  return (
    <LabelledPicker
      id="terminal-picker"
      label="Terminal"
      title="Terminal"
      query={query}
      value={terminal}
      onChange={setTerminal}
      renderText={(option) => option.name}
    />
  );
}

/** A list whose server always fails: opening the panel reports it in a toast. */
function FailingPicker() {
  const query = useCustomInfinityQuery<GalleryCustomer>({
    options: { queryKey: ["gallery-failing"] },
    // The rejection is created inside the function, so each attempt gets a fresh one and none
    // exists before the list is asked for.
    fetchFn: () => Promise.reject(new Error("Payment processor is not available")),
  });
  return (
    <LabelledPicker
      id="failing-picker"
      label="Stored card"
      title="Card"
      query={query}
      onChange={() => {}}
      renderText={customerName}
    />
  );
}

/** A switched-off query never fetches: "No item found". */
function SwitchedOffPickers() {
  // One query serves both pickers below. Its fetch function would work, so the list stays empty
  // because of enabled: false alone.
  const query = useCustomInfinityQuery<GalleryCustomer>({
    options: { queryKey: ["gallery-off"], enabled: false },
    fetchFn: () => fetchCustomers(1, 10, ""),
  });
  return (
    <>
      <LabelledPicker
        id="off-picker"
        label="No client yet"
        className="w-48"
        title=""
        query={query}
        onChange={() => {}}
        renderText={customerName}
      />
      <LabelledPicker
        id="disabled-picker"
        label="Disabled"
        className="w-48"
        title="Customer"
        disabled
        query={query}
        onChange={() => {}}
        renderText={customerName}
      />
    </>
  );
}

export function ComboBoxExamples() {
  return (
    <div className="flex flex-col gap-6">
      <Example title="Customers, 10 a page, with the add action" testId="customer-combo">
        <CustomerPicker />
      </Example>
      <Example
        title="Terminals (one page), a failing list, a switched-off list, disabled"
        testId="other-combos"
      >
        <TerminalPicker />
        <FailingPicker />
        <SwitchedOffPickers />
      </Example>
    </div>
  );
}
