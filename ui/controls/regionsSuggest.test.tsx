// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RegionsSuggest } from "./regionsSuggest";

afterEach(cleanup);

const ROSTOV = { text: "Ростов-на-Дону", value: 39 };
const ROSTOV_REGION = { text: "Ростовская область", value: 11029 };

describe("the region search field", () => {
  it("offers the suggestions of the latest query and ticks a chosen one in the tree", async () => {
    let answerFirst: (items: unknown[]) => void = () => {};
    // The one-letter query stays pending until answerFirst is called, while a longer one resolves
    // at once, so the test can make the answers arrive in reverse order.
    const load = vi.fn((query: string) =>
      query === "р" ? new Promise<any>((resolve) => (answerFirst = resolve)) : Promise.resolve([ROSTOV, ROSTOV_REGION]),
    );
    const onSelect = vi.fn();
    render(<RegionsSuggest loadSuggestedRegions={load} onTreeRegionSelect={onSelect} />);
    const input = screen.getByTestId("RegionsSuggest.Input");
    fireEvent.change(input, { target: { value: "р" } });
    fireEvent.change(input, { target: { value: "рост" } });
    await screen.findByTestId("RegionsSuggest.Item.39");
    // The older answer comes in last; act lets any state update it causes finish before the check
    // that region 11 stayed out of the list.
    await act(async () => answerFirst([{ text: "Рязань", value: 11 }]));
    expect(screen.queryByTestId("RegionsSuggest.Item.11")).toBeNull();
    fireEvent.click(screen.getByTestId("RegionsSuggest.Item.39"));
    expect(onSelect).toHaveBeenCalledWith(ROSTOV);
    expect((input as HTMLInputElement).value).toBe("");
  });

  it("keeps excluded regions apart only when impressions may be prohibited by region", async () => {
    const load = () => Promise.resolve([ROSTOV]);
    const onExtra = vi.fn();
    const { rerender } = render(<RegionsSuggest loadSuggestedRegions={load} onExtraRegionsChange={onExtra} />);
    fireEvent.change(screen.getByTestId("RegionsSuggest.Input"), { target: { value: "рос" } });
    await screen.findByTestId("RegionsSuggest.Item.39");
    expect(screen.queryByTestId("RegionsSuggest.Exclude.39")).toBeNull();
    // The same load function is passed again, so the typed query and its suggestions survive the
    // rerender and just the exclude buttons are new.
    rerender(
      <RegionsSuggest
        loadSuggestedRegions={load}
        onExtraRegionsChange={onExtra}
        selectedExtraRegions={[ROSTOV_REGION]}
        isProhibitionOfImpressionsByRegion
      />,
    );
    fireEvent.click(await screen.findByTestId("RegionsSuggest.Exclude.39"));
    expect(onExtra).toHaveBeenLastCalledWith([ROSTOV_REGION, ROSTOV]);
    // The mock does not feed the reported list back, so the prop still holds ROSTOV_REGION alone;
    // removing it therefore gives an empty list, not one with ROSTOV.
    fireEvent.click(screen.getByTestId("RegionsSuggest.Remove.11029"));
    expect(onExtra).toHaveBeenLastCalledWith([]);
  });
});
