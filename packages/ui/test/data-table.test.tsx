/*
 * Exercises `DataTable` through the package index, mostly by way of `Harness`, which owns the
 * paging, sorting and selection state as a screen would. A click or a call on the table instance
 * makes the table ask for a change; the harness works out the new state, reports it to the test's
 * spy, stores it and draws the table again. The tests then check either what the spy received or
 * what the page shows. Tests that need the table without such an owner render `DataTable` directly
 * or bring a small component of their own.
 */
import { useState, type RefObject } from "react";
import { describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import {
  Checkbox,
  DataTable,
  DataTableColumnHeader,
  type DataTableColumnDef,
  type DataTableInstance,
  type DataTableProps,
  type PaginationState,
  type RowSelectionState,
  type SortingState,
} from "../src";

/**
 * `id` is optional so that a test can pass records without one, and `refundable` is unknown so
 * that values such as "true" and 1 can stand where a boolean is expected.
 */
interface Payment {
  id?: number;
  ref: string;
  amount: number;
  refundable?: unknown;
}

/**
 * Records numbered upwards from `from`: `payments(2, 41)` gives ids 41 and 42, refs R41 and R42,
 * amounts 410 and 420.
 */
const payments = (count: number, from = 1): Payment[] =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    ref: `R${from + index}`,
    amount: (from + index) * 10,
  }));

const plainColumns: DataTableColumnDef<Payment>[] = [
  { accessorKey: "ref", header: "Reference" },
  { accessorKey: "amount", header: "Amount" },
];

/**
 * Any `DataTable` prop may be given and overrides what the harness sets itself, because the props
 * are spread last. The three callbacks added here receive the finished state, not the updater
 * function that the table may send.
 */
type HarnessProps = Partial<DataTableProps<Payment>> & {
  initialPagination?: PaginationState;
  initialSelection?: RowSelectionState;
  onPagination?: (state: PaginationState) => void;
  onSelection?: (state: RowSelectionState) => void;
  onSorting?: (state: SortingState) => void;
};

/** A screen in miniature: it keeps the paging, sorting and selection state and passes its setters. */
function Harness({
  initialPagination,
  initialSelection = {},
  onPagination,
  onSelection,
  onSorting,
  ...props
}: HarnessProps) {
  // Without `initialPagination` this stays undefined and the table is drawn without paging. The
  // initial values count at mount only; passing others on a rerender changes nothing.
  const [pagination, setPagination] = useState<PaginationState | undefined>(initialPagination);
  const [sorting, setSorting] = useState<SortingState>([]);
  const [rowSelection, setRowSelection] = useState<RowSelectionState>(initialSelection);
  return (
    <DataTable<Payment>
      columns={plainColumns}
      data={[]}
      pagination={pagination}
      onPaginationChange={(update) =>
        setPagination((old) => {
          // The table may send a new state or a function of the old one. Both are resolved here,
          // so a spy can be compared with a plain object.
          const next = typeof update === "function" ? update(old!) : update;
          onPagination?.(next);
          return next;
        })
      }
      sorting={sorting}
      onSortingChange={(update) =>
        setSorting((old) => {
          const next = typeof update === "function" ? update(old) : update;
          onSorting?.(next);
          return next;
        })
      }
      rowSelection={rowSelection}
      onRowSelectionChange={(update) =>
        setRowSelection((old) => {
          const next = typeof update === "function" ? update(old) : update;
          onSelection?.(next);
          return next;
        })
      }
      {...props}
    />
  );
}

/** Renders the harness and answers the table it reported loaded. */
function renderTable(props: HarnessProps): RefObject<DataTableInstance<Payment>> {
  let table: RefObject<DataTableInstance<Payment>> | undefined;
  // `onTableLoaded` comes after the spread, so this one replaces any in `props`. The table has to
  // report itself before `render` returns, since the next line counts on the holder being set.
  render(<Harness {...props} onTableLoaded={(holder) => (table = holder)} />);
  return table!;
}

/**
 * `textContent` joins neighbouring elements without a blank, which is why an expected text below
 * reads "total row(s).Rows per page".
 */
const footerText = () => document.querySelector("[data-slot=data-table-footer]")!.textContent;
/**
 * Looks inside the table body, so the header row is not counted. The query throws when there is no
 * row at all; an empty table still passes because it draws one row with a message.
 */
const bodyRows = () =>
  within(document.querySelector("[data-slot=table-body]") as HTMLElement).getAllByRole("row");
const pager = (name: string) => screen.getByRole("button", { name });

describe("DataTable paging arithmetic", () => {
  // Columns: total records, page size, page index, expected text, and whether this is the last
  // page. The page count is rounded up: 101 records at 20 a page make 6 pages, so index 5 is the
  // last, while 100 records make exactly 5.
  it.each([
    [101, 20, 0, "Page 1 of 6", false],
    [101, 20, 5, "Page 6 of 6", true],
    [100, 20, 4, "Page 5 of 5", true],
    [100, 20, 3, "Page 4 of 5", false],
    [1, 10, 0, "Page 1 of 1", true],
    [134, 1000, 0, "Page 1 of 1", true],
  ])(
    "%i records at %i a page on page index %i read %s; next and last disabled: %s",
    (rowCount, pageSize, pageIndex, text, lastPage) => {
      // The rows given always start at R1 and fill a page where the total allows it, even on the
      // last page. The expected texts and button states follow from `rowCount` and the paging
      // state, not from the number of rows passed.
      render(
        <Harness
          data={payments(Math.min(pageSize, rowCount))}
          rowCount={rowCount}
          initialPagination={{ pageIndex, pageSize }}
        />,
      );
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(pager("Go to next page").hasAttribute("disabled")).toBe(lastPage);
      expect(pager("Go to last page").hasAttribute("disabled")).toBe(lastPage);
      expect(pager("Go to previous page").hasAttribute("disabled")).toBe(pageIndex === 0);
      expect(pager("Go to first page").hasAttribute("disabled")).toBe(pageIndex === 0);
    },
  );

  // With 101 records at 20 a page the indexes run from 0 to 5. Index 3 has neighbours on both
  // sides, so each of the four buttons is enabled and leads to a different page.
  it.each([
    ["Go to first page", 3, 0],
    ["Go to previous page", 3, 2],
    ["Go to next page", 3, 4],
    ["Go to last page", 3, 5],
  ])(
    "%s from page index %i asks for page index %i, the size unchanged",
    (button, pageIndex, expected) => {
      const onPagination = vi.fn();
      render(
        <Harness
          data={payments(20)}
          rowCount={101}
          initialPagination={{ pageIndex, pageSize: 20 }}
          onPagination={onPagination}
        />,
      );
      fireEvent.click(pager(button));
      expect(onPagination).toHaveBeenLastCalledWith({ pageIndex: expected, pageSize: 20 });
    },
  );

  it("keeps every page change between the first and the last page", () => {
    const onPagination = vi.fn();
    const table = renderTable({
      data: payments(20),
      rowCount: 101,
      initialPagination: { pageIndex: 2, pageSize: 20 },
      onPagination,
    });
    // The instance is called outside any React event, so `act` is needed to have the state change
    // applied before the check. Index 40 is cut to 5, the last of 6 pages, and -3 below is raised
    // to 0.
    act(() => table.current.setPageIndex(40));
    expect(onPagination).toHaveBeenLastCalledWith({ pageIndex: 5, pageSize: 20 });
    act(() => table.current.setPageIndex(-3));
    expect(onPagination).toHaveBeenLastCalledWith({ pageIndex: 0, pageSize: 20 });
  });

  // A new page size keeps the row that headed the old page in view: the new index is the old index
  // times the old size, divided by the new size and rounded down. Index 3 at size 20 starts at row
  // 60, and 60 / 50 gives page 1; index 1 at size 50 starts at row 50, and 50 / 10 gives page 5.
  // The total of 2000 is large enough that the upper bound never interferes.
  it.each([
    [3, 20, 50, 1],
    [0, 20, 10, 0],
    [2, 10, 25, 0],
    [5, 10, 20, 2],
    [1, 50, 10, 5],
    [4, 25, 1000, 0],
  ])(
    "on page index %i at size %i, choosing %i rows a page moves to page index %i",
    (pageIndex, pageSize, newSize, expected) => {
      const onPagination = vi.fn();
      const table = renderTable({
        data: payments(pageSize),
        rowCount: 2000,
        initialPagination: { pageIndex, pageSize },
        onPagination,
      });
      act(() => table.current.setPageSize(newSize));
      expect(onPagination).toHaveBeenLastCalledWith({ pageIndex: expected, pageSize: newSize });
    },
  );

  it("never takes a page size under 1", () => {
    const onPagination = vi.fn();
    const table = renderTable({
      data: payments(20),
      rowCount: 101,
      initialPagination: { pageIndex: 1, pageSize: 20 },
      onPagination,
    });
    // Size 0 is raised to 1 before the index is worked out. The old page began at row 20 (index 1
    // times 20), so at one row a page that row sits on index 20.
    act(() => table.current.setPageSize(0));
    expect(onPagination).toHaveBeenLastCalledWith({ pageIndex: 20, pageSize: 1 });
  });

  it("leaves the page count unknown without a total, so that no page change is bounded above", () => {
    const table = renderTable({
      data: payments(20),
      initialPagination: { pageIndex: 0, pageSize: 20 },
    });
    // -1 is the table library's mark for an unknown page count. Going forward stays allowed, and
    // the "Page x of y" text is left out because there is no total to name.
    expect(table.current.getPageCount()).toBe(-1);
    expect(table.current.getCanNextPage()).toBe(true);
    expect(screen.queryByText(/^Page /)).toBeNull();
  });
});

describe("DataTable body and footer", () => {
  // The cases are in order of precedence: an error wins over pending, pending over the empty text.
  // `false` and `null` both count as no error. For the platform failure the text is built from the
  // `body`; the status does not appear in the expected text.
  it.each([
    [
      "an error, even while pending",
      { error: new Error("Failed to load"), isPending: true },
      "Failed to load",
    ],
    [
      "a platform failure",
      { error: { isPlatformRequestFailure: true, status: 500, body: "Server down" } },
      "(request error) - Server down",
    ],
    ["pending without an error", { isPending: true, error: false }, "Loading..."],
    ["neither", { error: null }, "No results."],
  ])("an empty page with %s shows its text", (_label, props, text) => {
    render(<Harness {...props} />);
    const rows = bodyRows();
    expect(rows).toHaveLength(1);
    const cell = within(rows[0]).getByRole("cell");
    // The single message cell spans the table's full width, here the two `plainColumns`.
    expect(cell).toHaveAttribute("colspan", "2");
    expect(cell).toHaveTextContent(text);
  });

  it("shows the error text bold in the destructive colour", () => {
    render(<Harness error="Not allowed" />);
    expect(screen.getByText("Not allowed").className).toMatch(/font-bold.*text-destructive/);
  });

  // The first two cases have paging state but no rows, and the third has a row but no paging
  // state; the pager is absent in all three. A missing total with no rows reads as 0.
  it.each([
    [
      "a total of 0 with paging",
      "0 of 0 total row(s).",
      false,
      { rowCount: 0, initialPagination: { pageIndex: 0, pageSize: 20 } },
    ],
    [
      "no total",
      "0 of 0 total row(s).",
      false,
      { initialPagination: { pageIndex: 0, pageSize: 20 } },
    ],
    ["no paging (one row)", "1 of 1 total row(s).", false, { data: payments(1), rowCount: 1 }],
    [
      "20 records of 134",
      "20 of 134 total row(s).Rows per page",
      true,
      { data: payments(20), rowCount: 134, initialPagination: { pageIndex: 0, pageSize: 20 } },
    ],
  ])("with %s the footer reads %s; pager shown: %s", (_label, text, pagerShown, props) => {
    render(<Harness {...props} />);
    expect(footerText()).toContain(text);
    expect(screen.queryByRole("button", { name: "Go to next page" }) !== null).toBe(pagerShown);
  });

  it("shows every given row, in order, without paging, and no count while the first page is pending", () => {
    const { rerender } = render(<Harness data={payments(3, 7).reverse()} rowCount={3} />);
    // Each text is the ref followed by the amount: R9 with 90 gives "R990". The reversed input
    // comes out in the same order, so the table has not sorted it by itself.
    expect(bodyRows().map((row) => row.textContent)).toEqual(["R990", "R880", "R770"]);
    rerender(<Harness data={[]} rowCount={3} isPending />);
    expect(footerText()).not.toContain("total row(s)");
  });

  // The caller passes the rows of the current page already. Cutting them again at index 1 and size
  // 10 would leave 10 of the 30 rows.
  it("never cuts the given rows into pages, even when they are more than a page", () => {
    render(
      <Harness
        data={payments(30)}
        rowCount={30}
        initialPagination={{ pageIndex: 1, pageSize: 10 }}
      />,
    );
    expect(bodyRows()).toHaveLength(30);
    expect(bodyRows()[0]).toHaveTextContent("R1");
  });

  it("shows a spinner beside the count only while the next page loads over the previous rows", () => {
    // The spinner element is there in both states and only its `hidden` class changes. This is a
    // function so that the class is read afresh after the rerender.
    const spinner = () =>
      document.querySelector("[data-slot=data-table-footer] [data-slot=spinner]")!.className;
    const { rerender } = render(<Harness data={payments(2)} rowCount={2} isFetching />);
    expect(spinner()).toContain("hidden");
    rerender(<Harness data={payments(2)} rowCount={2} isFetching isPlaceholderData />);
    expect(spinner()).not.toContain("hidden");
  });

  it("draws the first row plain and the second grey", () => {
    render(<Harness data={payments(3)} rowCount={3} />);
    const [first, second, third] = bodyRows();
    expect(first.className).not.toContain("bg-[#eeeeee]");
    expect(second.className).toContain("bg-[#eeeeee]");
    expect(second.className).toContain("text-muted-foreground");
    expect(third.className).not.toContain("bg-[#eeeeee]");
  });

  // Row ids are the keys of the selection map, so they have to be texts: position 0 gives "0", and
  // a record with id 41 gives "41" although it stands first.
  it("gives records without an id the row ids of their positions, and others their id as text", () => {
    let table: RefObject<DataTableInstance<Payment>> | undefined;
    const { unmount } = render(
      <Harness
        data={[
          { ref: "A", amount: 1 },
          { ref: "B", amount: 2 },
          { ref: "C", amount: 3 },
        ]}
        onTableLoaded={(holder) => (table = holder)}
      />,
    );
    expect(table!.current.getRowModel().rows.map((row) => row.id)).toEqual(["0", "1", "2"]);
    // Takes the first table off the page; the second render mounts a new one, which puts its own
    // holder into `table`.
    unmount();
    render(<Harness data={payments(2, 41)} onTableLoaded={(holder) => (table = holder)} />);
    expect(table!.current.getRowModel().rows.map((row) => row.id)).toEqual(["41", "42"]);
  });

  // The three columns differ in where a header could come from: a field key, an id with a computed
  // value, and an id with a drawn cell but no value. Only the last one gets an empty header.
  it("shows the field key as the header of a column without one, and nothing for a column with neither key nor value", () => {
    render(
      <Harness
        columns={[
          { accessorKey: "ref" },
          { id: "computed", accessorFn: (payment) => payment.amount * 2 },
          { id: "blank", cell: () => "x" },
        ]}
        data={payments(1)}
      />,
    );
    const headers = screen.getAllByRole("columnheader").map((header) => header.textContent);
    expect(headers).toEqual(["ref", "computed", ""]);
    // The cells side by side: "R1", then 10 * 2 = "20", then "x".
    expect(bodyRows()[0].textContent).toBe("R120x");
  });

  it("colours the header cells when asked, and keeps the default look otherwise", () => {
    const { rerender } = render(<Harness data={payments(1)} />);
    expect(screen.getAllByRole("columnheader")[0].getAttribute("style")).toBeNull();
    rerender(
      <Harness
        data={payments(1)}
        headerBackground="#17425f"
        headerTextColor="#ffffff"
        headClassname="uppercase"
      />,
    );
    const header = screen.getAllByRole("columnheader")[0];
    expect(header.style.color).toBe("rgb(255, 255, 255)");
    // The style is read back as rgb: hex 17, 42 and 5f are 23, 66 and 95.
    expect(header.style.backgroundColor).toBe("rgb(23, 66, 95)");
    expect(header.className).toContain("uppercase");
  });
});

describe("DataTable action links", () => {
  const actionColumns: DataTableColumnDef<Payment>[] = [
    { accessorKey: "ref", header: "Reference" },
    {
      accessorKey: "refundable",
      header: "Refund",
      meta: { action: "Refund" },
      // The "cell:" prefix shows that the column's own cell was drawn instead of the action link.
      cell: ({ getValue }) => `cell:${String(getValue())}`,
    },
  ];

  // Only the boolean `true` turns the cell into the action named in `meta.action`. Other truthy
  // values, such as the text "true" or 1, fall back to the column's own cell. `%j` keeps `true`
  // and `"true"` apart in the test names.
  it.each([
    [true, "Refund"],
    ["true", "cell:true"],
    [1, "cell:1"],
    [false, "cell:false"],
  ])("a value of %j shows %s", (value, text) => {
    render(
      <Harness
        columns={actionColumns}
        data={[{ id: 1, ref: "R1", amount: 1, refundable: value }]}
      />,
    );
    expect(within(bodyRows()[0]).getAllByRole("cell")[1]).toHaveTextContent(text);
  });

  it("calls onCellActionClick with the row", () => {
    const onCellActionClick = vi.fn();
    render(
      <Harness
        columns={actionColumns}
        data={[{ id: 9, ref: "R9", amount: 1, refundable: true }]}
        onCellActionClick={onCellActionClick}
      />,
    );
    // "Refund" is also the column's header, so the selector narrows the search to the action link.
    fireEvent.click(screen.getByText("Refund", { selector: "[data-slot=app-action]" }));
    expect(onCellActionClick).toHaveBeenCalledWith(
      expect.objectContaining({ id: "9", original: expect.objectContaining({ ref: "R9" }) }),
    );
  });
});

describe("DataTable selection and row clicks", () => {
  // The first column has no field behind it and so needs an explicit `id`. Its checkbox keeps no
  // state: it shows what the row reports and sends each change back through the row.
  const selectColumns: DataTableColumnDef<Payment>[] = [
    {
      id: "select",
      header: "Select",
      cell: ({ row }) => (
        <Checkbox
          aria-label={`Select ${row.original.ref}`}
          checked={row.getIsSelected()}
          onCheckedChange={(checked) => row.toggleSelected(checked)}
        />
      ),
    },
    { accessorKey: "ref", header: "Reference" },
  ];

  it("selects one row at a time, counts the selection and toggles it off", () => {
    const onSelection = vi.fn();
    render(
      <Harness
        columns={selectColumns}
        data={payments(3)}
        rowCount={3}
        enableRowSelection
        onSelection={onSelection}
      />,
    );
    expect(footerText()).toContain("0 row(s) selected.");
    fireEvent.click(screen.getByRole("checkbox", { name: "Select R1" }));
    expect(onSelection).toHaveBeenLastCalledWith({ "1": true });
    fireEvent.click(screen.getByRole("checkbox", { name: "Select R3" }));
    // Without `enableMultiRowSelection` a new choice replaces the old one, so R1 is gone from the
    // map. A deselected row is removed from the map rather than set to false, which is why the
    // last step ends with `{}`.
    expect(onSelection).toHaveBeenLastCalledWith({ "3": true });
    expect(footerText()).toContain("1 row(s) selected.");
    expect(bodyRows()[2]).toHaveAttribute("data-state", "selected");
    expect(bodyRows()[0]).not.toHaveAttribute("data-state");
    fireEvent.click(screen.getByRole("checkbox", { name: "Select R3" }));
    expect(onSelection).toHaveBeenLastCalledWith({});
    expect(footerText()).toContain("0 row(s) selected.");
  });

  it("keeps earlier rows selected when several may be", () => {
    const onSelection = vi.fn();
    render(
      <Harness
        columns={selectColumns}
        data={payments(3)}
        enableRowSelection
        enableMultiRowSelection
        onSelection={onSelection}
      />,
    );
    fireEvent.click(screen.getByRole("checkbox", { name: "Select R1" }));
    fireEvent.click(screen.getByRole("checkbox", { name: "Select R2" }));
    expect(onSelection).toHaveBeenLastCalledWith({ "1": true, "2": true });
  });

  // Uses `DataTable` without the harness, which would store the selection and so hide what is
  // tested. The first display has neither map nor callback; the second has a map with R2 but still
  // no callback, so a click on R1 must leave both boxes as they were.
  it("shows only the caller's selection: none without a map, and no change without a callback", () => {
    const { rerender } = render(
      <DataTable columns={selectColumns} data={payments(2)} enableRowSelection />,
    );
    fireEvent.click(screen.getByRole("checkbox", { name: "Select R1" }));
    expect(screen.getByRole("checkbox", { name: "Select R1" })).not.toBeChecked();
    rerender(
      <DataTable
        columns={selectColumns}
        data={payments(2)}
        enableRowSelection
        rowSelection={{ "2": true }}
      />,
    );
    fireEvent.click(screen.getByRole("checkbox", { name: "Select R1" }));
    expect(screen.getByRole("checkbox", { name: "Select R2" })).toBeChecked();
    expect(screen.getByRole("checkbox", { name: "Select R1" })).not.toBeChecked();
  });

  it("clears the selection when a new page arrives", () => {
    const onSelection = vi.fn();
    const { rerender } = render(
      <Harness
        columns={selectColumns}
        data={payments(3)}
        enableRowSelection
        initialSelection={{ "2": true }}
        onSelection={onSelection}
      />,
    );
    expect(footerText()).toContain("1 row(s) selected.");
    // The rows are now 4 to 6, so the selected id 2 is no longer among them. `initialSelection`
    // has no effect on a rerender, so the empty map can only come from the table's own request.
    rerender(
      <Harness
        columns={selectColumns}
        data={payments(3, 4)}
        enableRowSelection
        initialSelection={{ "2": true }}
        onSelection={onSelection}
      />,
    );
    expect(onSelection).toHaveBeenLastCalledWith({});
    expect(footerText()).toContain("0 row(s) selected.");
  });

  // `data={[]}` is a new array on each render. If the table asked for a cleared selection every
  // time the array changed, the stored copy would cause another render, that render another array,
  // and so on without end.
  it("settles when the caller passes a fresh empty list on every display", () => {
    const onSelection = vi.fn();
    const renders = vi.fn();
    function FreshEmptyList() {
      // Starts with a selected row that is not in the list, so that there is something to clear
      // once.
      const [rowSelection, setRowSelection] = useState<RowSelectionState>({ "5": true });
      renders();
      return (
        <DataTable<Payment>
          columns={selectColumns}
          data={[]}
          enableRowSelection
          rowSelection={rowSelection}
          onRowSelectionChange={(update) => {
            onSelection(update);
            // A caller that always stores a copy, so that React never sees the same state twice.
            setRowSelection((old) => ({
              ...(typeof update === "function" ? update(old) : update),
            }));
          }}
        />
      );
    }
    const { rerender } = render(<FreshEmptyList />);
    rerender(<FreshEmptyList />);
    rerender(<FreshEmptyList />);
    // Three displays by the test and one more after the cleared selection is stored make four; the
    // limit of 8 leaves room for a few extra renders but not for a loop. The selection itself may
    // be cleared just once.
    expect(renders.mock.calls.length).toBeLessThan(8);
    expect(onSelection.mock.calls.length).toBe(1);
  });

  it("counts a click on text or an icon as a row click, but not one on a button or anything inside it", () => {
    const onRowClick = vi.fn();
    render(
      <Harness
        columns={selectColumns}
        data={payments(2)}
        enableRowSelection
        onRowClick={onRowClick}
      />,
    );
    fireEvent.click(screen.getByText("R2"));
    expect(onRowClick).toHaveBeenCalledTimes(1);
    expect(onRowClick.mock.calls[0][0]).toMatchObject({ id: "2", original: { ref: "R2" } });
    const box = screen.getByRole("checkbox", { name: "Select R1" });
    fireEvent.click(box);
    // The first click on the box selected R1, so its check mark is now drawn. The mark must exist
    // before the next click, which lands on the svg inside the button and must still not count as
    // a row click. The count stays at 1, from the click on "R2".
    expect(box.querySelector("[data-slot=checkbox-indicator] svg")).not.toBeNull();
    fireEvent.click(box.querySelector("[data-slot=checkbox-indicator] svg")!);
    expect(onRowClick).toHaveBeenCalledTimes(1);
  });
});

describe("DataTableColumnHeader and onTableLoaded", () => {
  // The columns differ in what they allow: "ref" has the defaults, "amount" cannot be hidden and
  // "id" cannot be sorted.
  const sortColumns: DataTableColumnDef<Payment>[] = [
    {
      accessorKey: "ref",
      header: ({ column }) => <DataTableColumnHeader column={column} title="Reference" />,
    },
    {
      accessorKey: "amount",
      enableHiding: false,
      header: ({ column }) => <DataTableColumnHeader column={column} title="Amount" />,
    },
    {
      accessorKey: "id",
      enableSorting: false,
      header: ({ column }) => <DataTableColumnHeader column={column} title="Id" />,
    },
  ];

  it("shows a plain title for a column that cannot sort", () => {
    render(<Harness columns={sortColumns} data={payments(1)} />);
    expect(screen.queryByRole("button", { name: "Id" })).toBeNull();
    expect(screen.getByText("Id")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Reference" })).toBeInTheDocument();
  });

  it("calls onTableLoaded once, with a holder of the live table", () => {
    const onTableLoaded = vi.fn();
    const { rerender } = render(
      <Harness columns={sortColumns} data={payments(2)} onTableLoaded={onTableLoaded} />,
    );
    rerender(<Harness columns={sortColumns} data={payments(3)} onTableLoaded={onTableLoaded} />);
    expect(onTableLoaded).toHaveBeenCalledTimes(1);
    const holder = onTableLoaded.mock.calls[0][0] as RefObject<DataTableInstance<Payment>>;
    // The holder was handed over while the table had 2 rows. It now shows 3 without a second call,
    // so a caller should keep the holder and read `current` when needed, not store the instance.
    expect(holder.current.getRowModel().rows).toHaveLength(3);
    expect(holder.current.getHeaderGroups()[0].headers.map((header) => header.column.id)).toEqual([
      "ref",
      "amount",
      "id",
    ]);
    const cell = holder.current.getRowModel().rows[0].getVisibleCells()[1];
    expect(cell.column.id).toBe("amount");
  });
});
