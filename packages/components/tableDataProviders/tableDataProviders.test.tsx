// @vitest-environment happy-dom
import { type AsyncFlow, createAsyncFlow, type LegacyDataProvider } from "@common/flows";
import { cleanup, render, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useSortTableData } from "../sortTableData";
import {
  createLoadingDataProvider,
  createStaticDataProvider,
  type DataProvider,
  hasIsFetchingFlow,
  useDataProviderToLegacyDataProvider,
  withSubRowsDataProvider,
} from "./index";

// Unmounts the rendered trees and hooks, so that no subscription of one test stays alive in the
// next.
afterEach(cleanup);

interface Row {
  id: string;
  name?: string;
}

const rows: Row[] = [
  { id: "1", name: "one" },
  { id: "2", name: "two" },
  { id: "3", name: "three" },
];

const read = <T,>(flow: AsyncFlow<T>) => flow.getSnapshot();
/**
 * Matches on the message and not on the class, so an error object with this text is enough.
 */
const notFound = { status: "error", error: expect.objectContaining({ message: "Row not found" }) };

describe("the providers' members", () => {
  it.each([
    {
      name: "a loading provider with the default count",
      // Stub ids are numbered from 0, so with 100 rows the last known one is not_loaded_99 and
      // other ids are not found.
      provider: () => createLoadingDataProvider(),
      count: 100,
      ids: Array.from({ length: 100 }, (_, row) => `not_loaded_${row}`),
      loaded: [],
      rowsRead: { not_loaded_5: { status: "pending" }, not_loaded_99: { status: "pending" }, x: notFound },
    },
    {
      name: "a loading provider of no rows",
      // Zero is a given count, so the default of 100 does not step in, and even the first stub id
      // is unknown.
      provider: () => createLoadingDataProvider(0),
      count: 0,
      ids: [],
      loaded: [],
      rowsRead: { not_loaded_0: notFound },
    },
    {
      name: "a static provider with a loading row",
      // A row named as loading keeps its place in the count and the ids; its data is pending and
      // it leaves the loaded list.
      provider: () => createStaticDataProvider(rows, { loadingIds: ["2"] }),
      count: 3,
      ids: ["1", "2", "3"],
      loaded: [rows[0], rows[2]],
      rowsRead: {
        1: { status: "success", data: rows[0] },
        2: { status: "pending" },
        3: { status: "success", data: rows[2] },
        4: notFound,
      },
    },
    {
      name: "a static provider whose loading id names no row",
      // Loading ids take effect only for rows in the list, so 9 is not found instead of pending,
      // and the loaded list loses nothing.
      provider: () => createStaticDataProvider(rows, { loadingIds: ["9"] }),
      count: 3,
      ids: ["1", "2", "3"],
      loaded: rows,
      rowsRead: { 9: notFound, 2: { status: "success", data: rows[1] } },
    },
    {
      name: "a static provider with empty entries and a repeated id",
      // Lists and lookup differ here: the lists keep every place, so the count is 3 and id 1
      // appears twice, while the lookup holds only the later record. With no loading ids the
      // loaded list is the input as given, including its empty entry.
      provider: () => createStaticDataProvider([rows[0], undefined, { id: "1", name: "again" }]),
      count: 3,
      ids: ["1", undefined, "1"],
      loaded: [rows[0], undefined, { id: "1", name: "again" }],
      rowsRead: { 1: { status: "success", data: { id: "1", name: "again" } } },
    },
  ])("$name", ({ provider: make, count, ids, loaded, rowsRead }) => {
    const provider: DataProvider = make();
    expect(read(provider.totalCount)).toEqual({ status: "success", data: count });
    expect(read(provider.rowsIds)).toEqual({ status: "success", data: ids });
    expect(read(provider.loadedRowsData)).toEqual({ status: "success", data: loaded });
    // Object.entries turns the numeric keys into strings, which is why 1 finds the row with id
    // "1"; the provider's lookup tells a number from a string.
    for (const [id, state] of Object.entries(rowsRead)) expect(read(provider.rowData(id))).toEqual(state);
  });

  it("shares one flow per row while it is held, one pending flow and one error flow for all", () => {
    const provider = createStaticDataProvider(rows, { loadingIds: ["2", "3"] });
    // The variable matters: row flows are held weakly by the provider, so one that nobody holds
    // could be made anew before the second call.
    const held = provider.rowData("1");
    expect(provider.rowData("1")).toBe(held);
    expect(provider.rowData("2")).toBe(provider.rowData("3"));
    expect(provider.rowData("x")).toBe(provider.rowData("y"));
    // Callers get only the reading side of the shared flow; an emission on it would change the
    // state of every loading row at once.
    expect((provider.rowData("2") as unknown as { emit?: unknown }).emit).toBeUndefined();
  });
});

describe("sub-rows", () => {
  it("waits for the row, then makes its sub-rows' provider of the row's record", async () => {
    const row = createAsyncFlow<Row>({ status: "pending" });
    // Replacing rowData makes the row's state follow the flow above, so the test decides when the
    // row loads.
    const base: DataProvider<Row> = { ...createStaticDataProvider(rows), rowData: () => row.asFlow() };
    const factory = vi.fn((parent: Row) => createStaticDataProvider([{ id: `${parent.id}.1` }]));
    const provider = withSubRowsDataProvider(base, factory);
    const subRows = provider.subRowsDataProvider("1");
    const seen: string[] = [];
    const subscription = subRows.subscribe(() => seen.push(subRows.getSnapshot().status));
    expect(subRows.getSnapshot().status).toBe("pending");
    // The factory takes a whole record, so it must not run while the row is pending.
    expect(factory).not.toHaveBeenCalled();
    row.emit({ status: "success", data: rows[0] as Row });
    const sub = await subRows.asPromise();
    expect(factory).toHaveBeenCalledWith(rows[0]);
    expect(read(sub.rowsIds)).toEqual({ status: "success", data: ["1.1"] });
    // The wrapper spreads the base provider, so its other members are the very same flows and not
    // copies.
    expect(provider.totalCount).toBe(base.totalCount);
    subscription.unsubscribe();
  });

  it("carries the row's error to the sub-rows' flow", async () => {
    // The factory would return a working provider, so a rejection here can come only from the
    // row's own error.
    const provider = withSubRowsDataProvider(createStaticDataProvider(rows), () => createLoadingDataProvider());
    await expect(provider.subRowsDataProvider("nope").asPromise()).rejects.toMatchObject({ message: "Row not found" });
    expect(provider.subRowsDataProvider("nope").getSnapshot().status).toBe("error");
  });
});

/**
 * Calls the row hook inside a component, as React hooks need, and prints the name, loading and
 * error flags as one comparable string.
 */
function Probe({ provider, index }: { provider: LegacyDataProvider<Row>; index: number }) {
  const { useRowData } = provider;
  const row = useRowData(index);
  return <i>{`${row.data?.name ?? "-"} ${row.isLoading} ${row.isError}`}</i>;
}

describe("the adapter to the older form", () => {
  it.each([
    ["a plain flag", true, false],
    ["an object without getSnapshot", { subscribe: () => undefined }, false],
    ["a flow", createAsyncFlow({ status: "success", data: true }), true],
  ])("takes %s as a fetching flow: %s", (_name, isFetching, expected) => {
    // Both methods are required, so neither a true flag nor an object with subscribe alone counts
    // as a flow.
    expect(hasIsFetchingFlow({ isFetching })).toBe(expected);
  });

  it("lists an id the provider has no row for as load-failed", () => {
    const base = createStaticDataProvider(rows);
    // Only the id list is replaced, so it names "9" while the row lookup still knows nothing of
    // it.
    const provider = { ...base, rowsIds: createAsyncFlow({ status: "success", data: ["1", "9"] }).asFlow() };
    expect(read(provider.rowData("9"))).toEqual(notFound);
    const { result } = renderHook(() => useDataProviderToLegacyDataProvider(provider as never));
    expect(result.current.getRows()).toEqual([
      { id: "1", status: "loaded" },
      { id: "9", status: "load-failed" },
    ]);
  });

  it("lists pending rows as not loaded and failed rows as load-failed", () => {
    const failed = createAsyncFlow<Row>({ status: "error", error: new Error("x") }).asFlow();
    const base = createStaticDataProvider(rows, { loadingIds: ["2"] });
    // The three rows cover the three states: 1 has its data, 2 is named as loading and 3 is
    // swapped for a failing flow.
    const provider = { ...base, rowData: (id: string | number) => (id === "3" ? failed : base.rowData(id)) };
    const { result } = renderHook(() => useDataProviderToLegacyDataProvider(provider));
    expect(result.current.totalCount).toBe(3);
    expect(result.current.getRows()).toEqual([
      { id: "1", status: "loaded" },
      { id: "2", status: "not-loaded" },
      { id: "3", status: "load-failed" },
    ]);
    // Loaded rows come from the base provider's own list and not from the row states, so row 3
    // stays in it although its flow fails.
    expect(result.current.getLoadedRows()).toEqual([rows[0], rows[2]]);
    const legacy = result.current;
    const { container } = render(
      <>
        <Probe provider={legacy} index={0} />
        <Probe provider={legacy} index={1} />
        <Probe provider={legacy} index={2} />
      </>,
    );
    // The probes print with nothing between them, so the last flag of one runs into the name of
    // the next; "-" marks a row without data.
    expect(container.textContent).toBe("one false false- true false- false true");
  });
});

describe("sorting a table's rows", () => {
  const byName = (a: Row, b: Row) => (a.name ?? "").localeCompare(b.name ?? "");
  it.each([
    ["asc", ["one", "three", "two"]],
    ["desc", ["two", "three", "one"]],
  ])("orders them %s", (sortType, expected) => {
    const { result } = renderHook(() => useSortTableData({ sortType, rows, comparator: byName }));
    expect(result.current.map((row) => row.name)).toEqual(expected);
  });

  it("returns the very list without a sort type", () => {
    const { result } = renderHook(() => useSortTableData({ rows, comparator: byName }));
    // Identity is compared and not content, so a sorted or copied list would fail here.
    expect(result.current).toBe(rows);
  });

  // Descending order is not the ascending list reversed: reversing a, c, d, b would give b, d, c,
  // a, whereas the tied rows must stay as a, c, d after b.
  it.each(["asc", "desc"])("keeps rows that compare equal in their input order when sorting %s", (sortType) => {
    const tied = [
      { id: "a", name: "x" },
      { id: "b", name: "y" },
      { id: "c", name: "x" },
      { id: "d", name: "x" },
    ];
    const { result } = renderHook(() => useSortTableData({ sortType, rows: tied, comparator: byName }));
    expect(result.current.map((row) => row.id)).toEqual(
      sortType === "asc" ? ["a", "c", "d", "b"] : ["b", "a", "c", "d"],
    );
  });
});
