/*
 * Asks the loader for suggestions whenever the typed query changes and lists the answer under the
 * input. The query and the suggestions live here, while the extra regions belong to the owner, who
 * receives a whole new list on each change and must pass it back to have it drawn. Choosing or
 * excluding a suggestion empties the query, and the effect then clears the list. The effect also
 * depends on the loader's identity, so an owner should keep that function stable to avoid repeated
 * requests.
 */
import "./regionsSuggest.css";
import { useEffect, useRef, useState } from "react";

export interface RegionSuggestItem {
  text: string;
  value: number | string;
}

export interface RegionsSuggestProps {
  /** Suggestions for a typed query. */
  loadSuggestedRegions: (query: string) => Promise<RegionSuggestItem[]> | RegionSuggestItem[];
  onExtraRegionsChange?: (regions: RegionSuggestItem[]) => void;
  selectedExtraRegions?: readonly RegionSuggestItem[];
  onSuggestQueryChange?: (query: string) => void;
  /** A suggestion chosen for the tree: the owner ticks it there. */
  onTreeRegionSelect?: (region: RegionSuggestItem) => void;
  /** Regions may also be excluded from impressions apart from the tree. */
  isProhibitionOfImpressionsByRegion?: boolean;
  placeholder?: string;
  minusTitle?: string;
  removeTitle?: string;
}

/** The region search field: suggestions by name, each ticked in the tree or kept as an extra minus region. */
export function RegionsSuggest({
  loadSuggestedRegions,
  onExtraRegionsChange,
  selectedExtraRegions = [],
  onSuggestQueryChange,
  onTreeRegionSelect,
  isProhibitionOfImpressionsByRegion = false,
  placeholder,
  minusTitle = "−",
  removeTitle = "×",
}: RegionsSuggestProps) {
  const [query, setQuery] = useState("");
  const [items, setItems] = useState<RegionSuggestItem[]>([]);
  // Only the answer to the latest query is shown, however the answers arrive.
  const latest = useRef(0);

  useEffect(() => {
    // Each run takes a number: "р" gets 1 and "рост" gets 2, so when answer 1 arrives late it no
    // longer equals latest.current and is dropped. The number is taken before the blank check, so
    // clearing the field also invalidates an answer still on its way.
    const asked = ++latest.current;
    if (query.trim() === "") {
      setItems([]);
      return;
    }
    // Wrapping the result lets the loader return either a plain array or a promise. The previous
    // suggestions stay visible until the answer comes; a rejection of the latest request empties
    // them.
    Promise.resolve(loadSuggestedRegions(query)).then(
      (found) => {
        if (latest.current === asked) setItems(found ?? []);
      },
      () => {
        if (latest.current === asked) setItems([]);
      },
    );
  }, [query, loadSuggestedRegions]);

  const choose = (item: RegionSuggestItem) => {
    onTreeRegionSelect?.(item);
    setQuery("");
    // Setting the state from code fires no input event, so the owner has to be told of the emptied
    // query here.
    onSuggestQueryChange?.("");
  };

  const exclude = (item: RegionSuggestItem) => {
    // Values are compared strictly, so 39 and "39" count as different regions. A region already in
    // the list is not reported again, yet the query is still cleared.
    if (!selectedExtraRegions.some((region) => region.value === item.value)) {
      onExtraRegionsChange?.([...selectedExtraRegions, item]);
    }
    setQuery("");
    onSuggestQueryChange?.("");
  };

  return (
    <div className="regions-suggest" data-testid="RegionsSuggest">
      <input
        className="regions-suggest__input"
        data-testid="RegionsSuggest.Input"
        type="search"
        value={query}
        placeholder={placeholder}
        onChange={(event) => {
          setQuery(event.target.value);
          onSuggestQueryChange?.(event.target.value);
        }}
      />
      {items.length > 0 ? (
        <ul className="regions-suggest__list" data-testid="RegionsSuggest.List">
          {items.map((item) => (
            <li key={String(item.value)} className="regions-suggest__item">
              <button
                type="button"
                className="regions-suggest__choose"
                data-testid={`RegionsSuggest.Item.${item.value}`}
                onClick={() => choose(item)}
              >
                {item.text}
              </button>
              {isProhibitionOfImpressionsByRegion ? (
                <button
                  type="button"
                  className="regions-suggest__exclude"
                  data-testid={`RegionsSuggest.Exclude.${item.value}`}
                  onClick={() => exclude(item)}
                >
                  {minusTitle}
                </button>
              ) : null}
            </li>
          ))}
        </ul>
      ) : null}
      {selectedExtraRegions.length > 0 ? (
        <ul className="regions-suggest__extra" data-testid="RegionsSuggest.Extra">
          {selectedExtraRegions.map((region) => (
            <li key={String(region.value)} className="regions-suggest__extra-item">
              {region.text}
              <button
                type="button"
                className="regions-suggest__remove"
                data-testid={`RegionsSuggest.Remove.${region.value}`}
                onClick={() =>
                  onExtraRegionsChange?.(selectedExtraRegions.filter((kept) => kept.value !== region.value))
                }
              >
                {removeTitle}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}
