// @vitest-environment happy-dom
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DEFAULT_ROW_COUNT, useLegacyLoadingDataProvider } from "./useLegacyLoadingDataProvider";
import { useLegacyStaticDataProvider } from "./useLegacyStaticDataProvider";

interface Row {
  id: string;
  subRows?: Row[];
}

/**
 * Two top-level rows, with nesting only under "a". The path [0, 1, 0] goes from "a" to its second
 * child "a2" and then to that row's first child "a2x".
 */
const ROWS: Row[] = [{ id: "a", subRows: [{ id: "a1" }, { id: "a2", subRows: [{ id: "a2x" }] }] }, { id: "b" }];

describe("the always-loading provider", () => {
  it("gives placeholder rows that never load", () => {
    const { result } = renderHook(() => useLegacyLoadingDataProvider(3));
    const provider = result.current;
    expect(provider.totalCount).toBe(3);
    expect(provider.getRows()).toEqual([
      { id: "not_loaded_0", status: "not-loaded" },
      { id: "not_loaded_1", status: "not-loaded" },
      { id: "not_loaded_2", status: "not-loaded" },
    ]);
    expect(provider.getLoadedRows()).toEqual([]);
    // Called here outside any component, which works only as long as this provider's useRowData
    // calls no React state or effect hooks itself.
    expect(provider.useRowData(0)).toEqual({ data: undefined, isLoading: true, isError: false, isFetching: false });
  });

  it("defaults to 100 rows and stays the same provider while the count is unchanged", () => {
    const { result, rerender } = renderHook(({ count }) => useLegacyLoadingDataProvider(count), {
      initialProps: { count: undefined as number | undefined },
    });
    const first = result.current;
    expect(first.totalCount).toBe(DEFAULT_ROW_COUNT);
    rerender({ count: undefined });
    // toBe compares identity: an unchanged count must give back the same object, and a change to 5
    // a new one.
    expect(result.current).toBe(first);
    rerender({ count: 5 });
    expect(result.current).not.toBe(first);
  });
});

describe("the provider over ready rows", () => {
  // Declared once, outside the render callbacks, so every render passes the same array and the
  // identity test below varies only the rows.
  const loadingIds = ["b"];

  it("describes the rows with their loading state and lists the loaded ones", () => {
    const { result } = renderHook(() => useLegacyStaticDataProvider(ROWS, { loadingIds }));
    expect(result.current.totalCount).toBe(2);
    expect(result.current.getRows()).toEqual([
      { id: "a", status: "loaded" },
      { id: "b", status: "not-loaded" },
    ]);
    // Only top-level rows are listed: "b" is left out as loading, and the rows nested under "a" do
    // not appear.
    expect(result.current.getLoadedRows().map((row) => row.id)).toEqual(["a"]);
  });

  // Paths that lead nowhere give undefined data with isLoading false instead of throwing. For [1,
  // 0], "b" is found first but has no subRows to step into.
  it.each([
    ["an index", 1, "b", true],
    ["a path into sub-rows", [0, 1, 0], "a2x", false],
    ["an empty path", [], undefined, false],
    ["a path past the rows", [5], undefined, false],
    ["a path below a row without sub-rows", [1, 0], undefined, false],
  ])("finds the row by %s", (_name, indexOrPath, id, isLoading) => {
    const { result } = renderHook(() => useLegacyStaticDataProvider(ROWS, { loadingIds }));
    const row = result.current.useRowData(indexOrPath);
    expect(row.data?.id).toBe(id);
    expect(row).toMatchObject({ isLoading, isError: false, isFetching: false });
  });

  it("stays the same provider while rows and loading ids are unchanged", () => {
    const { result, rerender } = renderHook(({ rows }) => useLegacyStaticDataProvider(rows, { loadingIds }), {
      initialProps: { rows: ROWS },
    });
    const first = result.current;
    rerender({ rows: ROWS });
    expect(result.current).toBe(first);
    // The copy holds the same row objects in a new array, so it is the array's identity, not its
    // contents, that decides whether a new provider is made.
    rerender({ rows: [...ROWS] });
    expect(result.current).not.toBe(first);
  });
});
