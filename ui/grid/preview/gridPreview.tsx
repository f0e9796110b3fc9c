import { navigateToUrl } from "@common/store";
import type { RowsSelection } from "@common/views";
import { BannerPreview } from "@ui/adPreview";
import { useVirtualizer } from "@tanstack/react-virtual";
import { type MouseEvent, useCallback, useContext, useLayoutEffect, useRef } from "react";
import { ReactReduxContext } from "react-redux";

const PREVIEW_DEFAULT_ROW_HEIGHT = 100;
const PREVIEW_MIN_ROW_HEIGHT = 50;

export interface GridPreviewProps {
  rowCount: number;
  getRowData: (index: number) => { data?: Record<string, unknown> } | undefined;
  userIsLookingFunc?: (index: number) => void;
  selectionModel: Pick<RowsSelection, "isSelected">;
  selectionTheme?: string;
  isSelectionDisabled?: boolean;
  onCellClick?: (event: MouseEvent<HTMLElement>, index: number) => void;
  /** A card's menu, as a row's: the card's row is selected first. */
  onCardContextMenu?: (event: MouseEvent<HTMLElement>, index: number) => void;
  /** Where a card's link goes; the store's navigation when absent. */
  openUrl?: (url: string) => void;
  width?: number;
  height?: number;
}

/** The ads as preview cards, one per row, each measured as it is drawn. */
export function GridPreview(props: GridPreviewProps) {
  const { rowCount, getRowData, userIsLookingFunc, selectionModel, selectionTheme, isSelectionDisabled } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const redux = useContext(ReactReduxContext);
  const storeOpen = useCallback((url: string) => redux?.store.dispatch(navigateToUrl(url)), [redux]);
  const openUrl = props.openUrl ?? storeOpen;
  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => PREVIEW_DEFAULT_ROW_HEIGHT,
    overscan: 2,
    initialRect: { width: props.width ?? 0, height: props.height ?? 0 },
  });
  // Cards change height with their content: every update from the owner measures them again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new drawing by the owner is what counts
  useLayoutEffect(() => {
    rows.measure();
  }, [props]);
  const asked = useRef(new Set<number>());
  const items = rows.getVirtualItems();
  // A row not loaded yet is asked for once it is drawn, empty, and again only after it came.
  useLayoutEffect(() => {
    for (const item of items) {
      if (getRowData(item.index)) {
        asked.current.delete(item.index);
        continue;
      }
      if (asked.current.has(item.index)) continue;
      asked.current.add(item.index);
      userIsLookingFunc?.(item.index);
    }
  });
  return (
    <div
      ref={scrollRef}
      className="grid-preview"
      data-testid="GridPreview"
      style={{ width: props.width ?? "100%", height: props.height ?? "100%", overflow: "auto", position: "relative" }}
    >
      <div style={{ height: rows.getTotalSize(), position: "relative", width: "100%" }}>
        {items.map((item) => {
          const row = getRowData(item.index);
          return (
            // biome-ignore lint/a11y/noStaticElementInteractions: a card's menu is its row's, as a grid cell's
            <div
              key={item.key}
              data-index={item.index}
              ref={rows.measureElement}
              onContextMenu={
                props.onCardContextMenu ? (event) => props.onCardContextMenu?.(event, item.index) : undefined
              }
              style={{
                position: "absolute",
                top: 0,
                left: 0,
                width: "100%",
                transform: `translateY(${item.start}px)`,
                minHeight: PREVIEW_MIN_ROW_HEIGHT,
              }}
            >
              <BannerPreview
                data={row}
                index={item.index}
                isSelected={selectionModel.isSelected(item.index)}
                selectionTheme={selectionTheme}
                style={row ? undefined : { height: PREVIEW_DEFAULT_ROW_HEIGHT }}
                onClick={isSelectionDisabled ? undefined : props.onCellClick}
                openUrl={openUrl}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
