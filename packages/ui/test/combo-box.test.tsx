/*
 * Tests the paged query hook, the debounce hook and the ComboBox that shows such a query's pages.
 * Hook tests read the query result directly; the ComboBox tests go through Picker, which holds the
 * search text and the chosen record as a screen would. Queries run inside a QueryClientProvider
 * whose client is replaced before each test. Fake timers are used just where elapsed time is the
 * subject, and are switched back in a finally block so that a failed check cannot leave them on.
 */
import { useState, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { act, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { Toaster, toast } from "sonner";
import {
  ComboBox,
  ERROR_TOAST_DURATION_MS,
  SUCCESS_TOAST_DURATION_MS,
  useCustomInfinityQuery,
  useDebounce,
  type InfinityPage,
} from "../src";

/**
 * Within this module the name hides TypeScript's built-in Record<K, V> type.
 */
interface Record {
  id: number;
  name: string;
}

/**
 * With the default limit of 10, 25 records make pages of 10, 10 and 5, so the last page is a
 * partly filled one.
 */
const records = Array.from({ length: 25 }, (_, index) => ({
  id: index + 1,
  name: `Record ${index + 1}`,
}));

/** A server list counted from page 1, as the payment platform counts, with a next page while one exists. */
const platformPage = (page: number, limit = 10): InfinityPage<Record> => ({
  data: records.slice((page - 1) * limit, page * limit),
  total: records.length,
  nextPage: page * limit < records.length ? page + 1 : undefined,
});

let client: QueryClient;
/**
 * Reads client when it renders, not when it is defined, so it picks up the client that beforeEach
 * has just made.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

beforeEach(() => {
  // A fresh cache is needed because tests reuse query keys: ["picker", "Card"] appears in several,
  // once with a failing fetch, and a shared client would carry results over.
  client = new QueryClient();
});
afterEach(() => {
  client.clear();
});

describe("useCustomInfinityQuery", () => {
  it("asks for page index 0 first, then the platform's nextPage − 1, until no next page is left", async () => {
    // The hook counts pages from 0 and the platform from 1, hence the + 1 here. Page 1 answers
    // nextPage 2, which the hook must turn into index 1 for the following request; page 3 ends the
    // list because 3 × 10 is not below 25.
    const fetchFn = vi.fn((pageIndex: number) => Promise.resolve(platformPage(pageIndex + 1)));
    const { result } = renderHook(
      () => useCustomInfinityQuery({ options: { queryKey: ["records"] }, fetchFn }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data!.pages.map((page) => page.data.length)).toEqual([10]);
    expect(result.current.hasNextPage).toBe(true);
    // Loading a page updates React state, so the call is awaited inside act to have the updates
    // applied before the checks.
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await waitFor(() => expect(result.current.data!.pages).toHaveLength(2));
    await act(async () => {
      await result.current.fetchNextPage();
    });
    await waitFor(() => expect(result.current.data!.pages).toHaveLength(3));
    expect(fetchFn.mock.calls.map(([pageIndex]) => pageIndex)).toEqual([0, 1, 2]);
    expect(result.current.data!.pages.map((page) => page.data.length)).toEqual([10, 10, 5]);
    expect(result.current.hasNextPage).toBe(false);
  });

  // Both undefined and null end the list. The answer follows nextPage alone: in the last case
  // total is 2 and both records are already there, yet a next page is reported.
  it.each([
    ["no nextPage", undefined, false],
    ["a nextPage of null", null, false],
    ["a nextPage of 2", 2, true],
  ])("with %s on the last page, has a next page: %s", async (_label, nextPage, hasNext) => {
    const { result } = renderHook(
      () =>
        useCustomInfinityQuery({
          options: { queryKey: ["one", String(nextPage)] },
          fetchFn: () => Promise.resolve({ data: records.slice(0, 2), total: 2, nextPage }),
        }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(hasNext);
  });

  it("does not repeat a failed request, and fetches nothing while switched off", async () => {
    const failing = vi.fn(() => Promise.reject(new Error("Server down")));
    const { result } = renderHook(
      () =>
        useCustomInfinityQuery<Record>({ options: { queryKey: ["failing"] }, fetchFn: failing }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The client is built with default options, under which a failed query would be retried, so a
    // single call shows that the hook itself turns retries off.
    expect(failing).toHaveBeenCalledTimes(1);

    const off = vi.fn(() => Promise.resolve(platformPage(1)));
    const { result: offResult } = renderHook(
      () =>
        useCustomInfinityQuery({ options: { queryKey: ["off"], enabled: false }, fetchFn: off }),
      { wrapper },
    );
    // A query that is switched off has no data and therefore counts as pending, though nothing is
    // being fetched. Code that shows a loading state from isPending alone would show it here
    // without end.
    expect(offResult.current.isPending).toBe(true);
    expect(offResult.current.isFetching).toBe(false);
    expect(off).not.toHaveBeenCalled();
  });
});

describe("useDebounce", () => {
  // The clock runs as follows: "ad" arrives at 0 ms and is replaced by "ada" at 300 ms, which
  // restarts the wait. At 600 ms "ada" has rested for just 300 ms, so "a" still stands; at 800 ms
  // it has rested the full 500 ms and is given out. "ad" is never seen.
  it("gives the first value at once and a changed one only after it has rested for the delay", () => {
    vi.useFakeTimers();
    try {
      const { result, rerender } = renderHook(({ value }) => useDebounce(value, 500), {
        initialProps: { value: "a" },
      });
      expect(result.current).toBe("a");
      rerender({ value: "ad" });
      act(() => {
        vi.advanceTimersByTime(300);
      });
      rerender({ value: "ada" });
      act(() => {
        vi.advanceTimersByTime(300);
      });
      expect(result.current).toBe("a");
      act(() => {
        vi.advanceTimersByTime(200);
      });
      expect(result.current).toBe("ada");
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * A parent in miniature for the ComboBox. The title is part of the query key, so pickers with
 * different titles have separate cache entries. The search text is kept but goes into neither the
 * key nor fetchFn, so typing does not ask for other records.
 */
function Picker({
  title,
  addOption,
  onAddOption,
  fetchFn,
  enabled = true,
}: {
  title?: string;
  addOption?: boolean;
  onAddOption?: () => void;
  fetchFn: (pageIndex: number) => Promise<InfinityPage<Record>>;
  enabled?: boolean;
}) {
  const [search, setSearch] = useState("");
  const [value, setValue] = useState<Record | null>(null);
  const query = useCustomInfinityQuery({
    options: { queryKey: ["picker", title ?? ""], enabled },
    fetchFn,
  });
  return (
    <ComboBox
      aria-label="Picker"
      title={title}
      query={query}
      value={value}
      onChange={setValue}
      valueKey="id"
      renderText={(record) => record.name}
      search={search}
      onSearchChange={setSearch}
      addOption={addOption}
      onAddOption={onAddOption}
    />
  );
}

const openPicker = () => fireEvent.click(screen.getByRole("combobox", { name: "Picker" }));

describe("ComboBox texts", () => {
  // A missing title and an empty one read the same, and the blank before the title stays: "Select
  // " ends in a space. The trigger is therefore compared by its exact textContent.
  it.each([
    ["Terminal", "Select Terminal", "Search Terminal...", "Add Terminal"],
    [undefined, "Select ", "Search ...", "Add "],
    ["", "Select ", "Search ...", "Add "],
  ])("with the title %j reads %j, %j and %j", async (title, trigger, placeholder, add) => {
    render(
      <Picker
        title={title}
        addOption
        onAddOption={() => {}}
        fetchFn={(index) => Promise.resolve(platformPage(index + 1))}
      />,
      { wrapper },
    );
    expect(screen.getByRole("combobox", { name: "Picker" }).textContent).toBe(trigger);
    openPicker();
    expect(await screen.findByPlaceholderText(placeholder)).toBeInTheDocument();
    // Leading white space in the button is dropped before the comparison, but the trailing blank
    // of "Add " is kept and has to match.
    expect(
      document.querySelector("[data-slot=combo-box-add] button")!.textContent!.trimStart(),
    ).toBe(add);
  });

  it("shows no add action unless both addOption and onAddOption are given", async () => {
    const { rerender } = render(
      <Picker title="Card" addOption fetchFn={() => Promise.resolve(platformPage(1))} />,
      { wrapper },
    );
    openPicker();
    // Waiting for the search box first makes sure the panel is open; otherwise the missing button
    // would prove nothing.
    await screen.findByPlaceholderText("Search Card...");
    expect(screen.queryByRole("button", { name: "Add Card" })).toBeNull();
    // Swaps to the other half of the pair, onAddOption without addOption, while the panel stays
    // open.
    rerender(
      <Picker
        title="Card"
        onAddOption={() => {}}
        fetchFn={() => Promise.resolve(platformPage(1))}
      />,
    );
    expect(screen.queryByRole("button", { name: "Add Card" })).toBeNull();
  });

  it("does not submit an enclosing form from its add action, and stays open", async () => {
    // A button inside a form submits it unless its type says otherwise, so the add action has to
    // carry a type that does not. The form here would record such a submission.
    const onSubmit = vi.fn((event: { preventDefault(): void }) => event.preventDefault());
    const onAddOption = vi.fn();
    render(
      <form onSubmit={onSubmit}>
        <Picker
          title="Customer"
          addOption
          onAddOption={onAddOption}
          fetchFn={() => Promise.resolve(platformPage(1))}
        />
      </form>,
      { wrapper },
    );
    openPicker();
    fireEvent.click(await screen.findByRole("button", { name: "Add Customer" }));
    expect(onAddOption).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText("Search Customer...")).toBeInTheDocument();
  });

  it("shows No item found for an empty first page and for a switched-off query, without Load More", async () => {
    const { unmount } = render(
      <Picker title="Card" fetchFn={() => Promise.resolve({ data: [], total: 0 })} />,
      { wrapper },
    );
    openPicker();
    // The empty text is itself an option, but a disabled one, so it is found by role like a record
    // and cannot be chosen.
    expect(await screen.findByRole("option", { name: "No item found" })).toHaveAttribute(
      "aria-disabled",
      "true",
    );
    // The first picker has to go before the second is drawn: both are named "Picker", and
    // openPicker needs exactly one match.
    unmount();
    render(
      <Picker title="Off" enabled={false} fetchFn={() => Promise.resolve(platformPage(1))} />,
      { wrapper },
    );
    openPicker();
    expect(await screen.findByRole("option", { name: "No item found" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Load More ↓" })).toBeNull();
  });

  it("chooses an option by its key, marks it, and chooses it again rather than clearing it", async () => {
    const onChange = vi.fn();
    function Controlled() {
      const [value, setValue] = useState<Record | null>(null);
      const query = useCustomInfinityQuery({
        options: { queryKey: ["controlled"] },
        fetchFn: () => Promise.resolve(platformPage(1)),
      });
      return (
        <ComboBox
          aria-label="Picker"
          title="Record"
          query={query}
          value={value}
          onChange={(record) => {
            onChange(record);
            // Stores a copy, so the value is no longer the same object as the record in the list.
            // The option can then be marked as chosen only by comparing valueKey, here the id.
            setValue({ ...record });
          }}
          valueKey="id"
          renderText={(record) => record.name}
          search=""
          onSearchChange={() => {}}
        />
      );
    }
    render(<Controlled />, { wrapper });
    openPicker();
    fireEvent.click(await screen.findByRole("option", { name: "Record 3" }));
    expect(onChange).toHaveBeenLastCalledWith(records[2]);
    expect(screen.getByRole("combobox", { name: "Picker" }).textContent).toBe("Record 3");
    openPicker();
    // The options carry an svg mark whether chosen or not, and its opacity class tells them apart.
    // Exactly one may be opaque.
    const marks = (await screen.findAllByRole("option")).map((option) =>
      option.querySelector("svg")!.getAttribute("class"),
    );
    expect(marks.filter((mark) => mark!.includes("opacity-100"))).toHaveLength(1);
    fireEvent.click(screen.getByRole("option", { name: "Record 3" }));
    // Choosing the current record calls onChange a second time with that record; it does not act
    // as a toggle that clears the value.
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("combobox", { name: "Picker" }).textContent).toBe("Record 3");
  });

  it("reports a failure in a toast whenever its panel opens on it, for as long as every error toast stays", async () => {
    // The page's toaster keeps a notice for the success time unless the notice says otherwise.
    render(<Toaster duration={SUCCESS_TOAST_DURATION_MS} />);
    render(
      <Picker
        title="Card"
        fetchFn={() =>
          Promise.reject({
            isPlatformRequestFailure: true,
            status: 500,
            body: { message: "No cards" },
          })
        }
      />,
      { wrapper },
    );
    // The query fails before the panel is opened, and the check below finds no toast yet. It is
    // opening the panel on a failed query that reports it, not the failure itself.
    await waitFor(() => expect(client.getQueryState(["picker", "Card"])?.status).toBe("error"));
    const text = "Failed to load data: (request error) - No cards";
    const shown = () => screen.queryAllByText(text).length;
    expect(shown()).toBe(0);
    // The clock is faked only now, because the wait for the failed request above runs on real
    // time.
    vi.useFakeTimers();
    try {
      openPicker();
      // Moves the clock on and counts the toasts still shown. The steps add up: 100 ms before the
      // error duration ends the toast is there, and 1000 ms later, 900 ms past the end, it is
      // gone.
      const after = (ms: number) => {
        act(() => void vi.advanceTimersByTime(ms));
        return shown();
      };
      expect(after(0)).toBe(1);
      expect(after(ERROR_TOAST_DURATION_MS - 100)).toBe(1);
      expect(after(1000)).toBe(0);
      // The panel has to be closed and its removal finished before the second opening, which must
      // report the same failure again.
      fireEvent.keyDown(screen.getByPlaceholderText("Search Card..."), { key: "Escape" });
      act(() => void vi.advanceTimersByTime(1000));
      expect(screen.queryByPlaceholderText("Search Card...")).toBeNull();
      openPicker();
      expect(after(0)).toBe(1);
    } finally {
      // sonner keeps its toasts outside the React tree, so the one still showing is dismissed
      // here, before real time returns.
      act(() => void toast.dismiss());
      vi.useRealTimers();
    }
  });
});
