// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type SearchHandler, useCustomSearch } from "./useCustomSearch";
import { useFuzzySearch } from "./useFuzzySearch";
import { useSubstringSearch } from "./useSubstringSearch";

interface Fruit {
  name: string;
  note?: string | number | null | { size: number };
}

/**
 * The three notes cover a number, a missing field and a plain record, which the text conversion
 * has to tell apart.
 */
const FRUITS: Fruit[] = [{ name: "Orange", note: 12 }, { name: "Café au lait" }, { name: "Apple", note: { size: 3 } }];
/**
 * Declared outside the tests, so that rerenders pass the very same arrays.
 */
const NAME_KEYS: (keyof Fruit)[] = ["name"];
const ALL_KEYS: (keyof Fruit)[] = ["name", "note"];

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const names = (items: Fruit[]) => items.map((item) => item.name);

describe("applied query", () => {
  it("lags behind the typed text by the pause and delivers only the last text", () => {
    const { result } = renderHook(() => useSubstringSearch({ items: FRUITS, searchKeys: NAME_KEYS, searchDelay: 200 }));
    expect(names(result.current[0])).toEqual(["Orange", "Café au lait", "Apple"]);
    act(() => result.current[1]("o"));
    act(() => vi.advanceTimersByTime(150));
    act(() => result.current[1]("app"));
    act(() => vi.advanceTimersByTime(199));
    // The second text restarts the pause. At 150 + 199 = 349 ms nothing is applied, not even "o",
    // which alone would have been due at 200 ms.
    expect(result.current[2]).toBe("");
    act(() => vi.advanceTimersByTime(1));
    expect(result.current[2]).toBe("app");
    expect(names(result.current[0])).toEqual(["Apple"]);
  });

  it("keeps the change function while the delay stays the same", () => {
    const { result, rerender } = renderHook(() => useSubstringSearch({ items: FRUITS, searchKeys: NAME_KEYS }));
    const change = result.current[1];
    rerender();
    expect(result.current[1]).toBe(change);
  });
});

describe("filtering", () => {
  it("filters everything out without search keys", () => {
    const { result } = renderHook(() => useSubstringSearch({ items: FRUITS, searchKeys: [] }));
    // The query is still empty here, yet nothing passes: an item needs at least one key that
    // matches.
    expect(result.current[0]).toEqual([]);
  });

  it("returns the same list until an input changes, and refilters a new list at once", () => {
    const { result, rerender } = renderHook(({ items }) => useSubstringSearch({ items, searchKeys: NAME_KEYS }), {
      initialProps: { items: FRUITS },
    });
    const first = result.current[0];
    rerender({ items: FRUITS });
    expect(result.current[0]).toBe(first);
    act(() => result.current[1]("an"));
    act(() => vi.advanceTimersByTime(300));
    // The longer list is filtered in this very render, with no timer advanced, since the pause
    // holds back the query and not the items. Only Orange and Banana contain "an".
    rerender({ items: [...FRUITS, { name: "Banana" }] });
    expect(names(result.current[0])).toEqual(["Orange", "Banana"]);
  });

  it("tries the keys in order and stops at the first match", () => {
    const handler = vi.fn<SearchHandler>((query, text) => text.includes(query));
    const { result } = renderHook(() =>
      useCustomSearch({ items: FRUITS.slice(0, 1), searchKeys: ALL_KEYS, searchHandler: handler }),
    );
    // Even the empty query goes through the handler. It matches "Orange" at the first key, so the
    // note is not tried.
    expect(handler.mock.calls).toEqual([["", "Orange"]]);
    act(() => result.current[1]("12"));
    act(() => vi.advanceTimersByTime(300));
    // "Orange" does not contain "12", so the next key follows, with the number 12 handed over as
    // text.
    expect(handler.mock.calls.slice(1)).toEqual([
      ["12", "Orange"],
      ["12", "12"],
    ]);
  });

  it("reads missing fields and plain records as empty text", () => {
    const seen: string[] = [];
    const handler: SearchHandler = (_, text) => {
      seen.push(text);
      return false;
    };
    renderHook(() => useCustomSearch({ items: FRUITS, searchKeys: ["note"], searchHandler: handler }));
    // One entry per fruit: the number as text, then empty text for the missing note and for the
    // record, which has no useful text form.
    expect(seen).toEqual(["12", "", ""]);
  });

  it("refilters on every render for a handler made anew each time", () => {
    const calls = vi.fn();
    const { rerender } = renderHook(() =>
      useCustomSearch({
        items: FRUITS,
        searchKeys: NAME_KEYS,
        searchHandler: () => {
          calls();
          return true;
        },
      }),
    );
    rerender();
    // Three fruits over two renders make 3 × 2 = 6 calls. The inline handler is a new function
    // each time, so the earlier result cannot be reused.
    expect(calls).toHaveBeenCalledTimes(6);
  });
});

describe("ready-made rules", () => {
  // "rg" fits Orange because g comes after r, with letters skipped in between; "gr" fails because
  // no r follows the g. "cafe" misses "Café au lait" because e and é stay different letters.
  it.each([
    ["containment ignores case", useSubstringSearch, "ORA", ["Orange"]],
    ["containment keeps diacritics apart", useSubstringSearch, "cafe", []],
    ["in-order letters with gaps", useFuzzySearch, "rg", ["Orange"]],
    ["letters out of order", useFuzzySearch, "gr", []],
    ["in-order letters in any case", useFuzzySearch, "APL", ["Apple"]],
  ])("%s", (_, useSearch, query, expected) => {
    const { result } = renderHook(() => useSearch({ items: FRUITS, searchKeys: NAME_KEYS }));
    act(() => result.current[1](query));
    act(() => vi.advanceTimersByTime(300));
    expect(names(result.current[0])).toEqual(expected);
  });
});
