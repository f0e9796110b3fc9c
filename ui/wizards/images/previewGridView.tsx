/*
 * Draws the rows as tiles and turns clicks, Space and Enter into a new selection. The selection
 * belongs to the parent: choose builds the next ranges from the selection prop and hands them to
 * applySelection, and a tile is highlighted once they come back in that prop. A tile is known by
 * its index in rows, so a reordering of rows moves the selection to other images. A row may be
 * undefined and still takes its place as a tile with an empty title.
 */
import type { SelectionValue } from "@common/views";
import { GridItemWizardImage } from "./gridItemWizardImage";
import { getTileBadge, IMAGES_PER_ROW } from "./imageWizardRules";

export interface ImageGroupRow {
  adImage?: { name?: string; hash?: string; localUrl?: string; size?: { width?: number; height?: number } | string };
  bannerIds?: readonly unknown[];
}

export interface PreviewGridViewProps {
  rows: readonly (ImageGroupRow | undefined)[];
  selection?: SelectionValue;
  isMultiselect: boolean;
  applySelection: (selection: SelectionValue) => void;
}

/**
 * Brings both forms of size to numbers: "240x400" gives width 240 and height 400, and a missing
 * size or side gives 0.
 */
function sizeOf(size: ImageGroupRow["adImage"] extends infer T ? (T extends { size?: infer S } ? S : never) : never) {
  if (!size) return { width: 0, height: 0 };
  if (typeof size === "string") {
    const [width, height] = size.split("x").map(Number);
    return { width: width ?? 0, height: height ?? 0 };
  }
  return { width: size.width ?? 0, height: size.height ?? 0 };
}

/**
 * Both ends of a range count: [2, 4] covers tiles 2, 3 and 4.
 */
const isSelected = (selection: SelectionValue | undefined, index: number) =>
  (selection?.selectedRanges ?? []).some(([first, last]) => index >= first && index <= last);

/** The image groups of a view as tiles, three to a row; a click chooses a tile, with Ctrl adds it where several may be chosen. */
export function PreviewGridView({ rows, selection, isMultiselect, applySelection }: PreviewGridViewProps) {
  const choose = (index: number, add: boolean) => {
    // A plain click, or a view with single choice, starts from no ranges, so the new tile replaces
    // the old choice.
    const ranges = add && isMultiselect ? [...(selection?.selectedRanges ?? [])] : [];
    // With [[1, 1]] chosen, a Ctrl click on tile 4 gives [[1, 1], [4, 4]], and another on tile 4
    // drops its range again. In a view with single choice, a Ctrl click on the chosen tile leaves
    // nothing chosen.
    const next =
      isSelected(selection, index) && add ? ranges.filter(([first]) => first !== index) : [...ranges, [index, index]];
    // The focused cell takes the tile's index as its row and column 0, not its place in the drawn
    // grid: tile 4 is rowIndex 4, though it stands second in the second row of three.
    applySelection({
      selectedRanges: next as SelectionValue["selectedRanges"],
      selectedCount: next.length,
      focusedCell: { rowIndex: index, columnIndex: 0 },
    });
  };
  return (
    <div
      className="preview-grid-view"
      role="listbox"
      aria-multiselectable={isMultiselect}
      data-testid="PreviewGridView"
    >
      {rows.map((row, index) => {
        const size = sizeOf(row?.adImage?.size as never);
        const selected = isSelected(selection, index);
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the tiles stand by their place in the view
            key={index}
            role="option"
            aria-selected={selected}
            tabIndex={0}
            className={`preview-grid-view__tile${selected ? " preview-grid-view__tile_selected" : ""}`}
            onClick={(event) => choose(index, event.ctrlKey || event.metaKey)}
            onKeyDown={(event) => {
              if (event.key === " " || event.key === "Enter") choose(index, event.ctrlKey || event.metaKey);
            }}
          >
            <GridItemWizardImage
              url={row?.adImage?.localUrl}
              title={row?.adImage?.name ?? ""}
              width={size.width}
              height={size.height}
              badge={getTileBadge(row?.bannerIds, Math.floor(index / IMAGES_PER_ROW), index % IMAGES_PER_ROW)}
            />
          </div>
        );
      })}
    </div>
  );
}
