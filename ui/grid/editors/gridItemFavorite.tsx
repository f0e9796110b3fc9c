/*
 * Draws a cell's value as a star button with no state of its own: a click passes the negated and
 * then the current mark to the inherited onControlChange, and after it calls the optional onClick.
 */
import { EditableInReadModeGridItem, type EditableInReadModeProps } from "./editableInReadModeGridItem";

interface GridItemFavoriteProps extends EditableInReadModeProps {
  onClick?: (value: boolean) => void;
}

/** The favourite star; a click flips the mark and saves at once. */
export class GridItemFavorite extends EditableInReadModeGridItem<GridItemFavoriteProps> {
  override render(): React.ReactNode {
    // Any truthy value counts as marked: 1 draws the filled star, and a click passes false.
    const checked = Boolean(this.props.value);
    return (
      <button
        type="button"
        className={`grid-item-favorite${checked ? " grid-item-favorite_checked" : ""}`}
        data-testid={`GridItemFavorite.${checked ? "Checked" : "Unchecked"}`}
        aria-pressed={checked}
        onClick={() => {
          this.onControlChange(!checked, checked);
          this.props.onClick?.(!checked);
        }}
      >
        {checked ? "★" : "☆"}
      </button>
    );
  }
}
