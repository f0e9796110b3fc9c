/*
 * Draws a cell's value as a checkbox with no state of its own: the mark comes from the value prop,
 * and a click passes the flipped and then the current mark to the inherited onControlChange before
 * telling the optional listener.
 */
import { Checkbox } from "@components/checkbox";
import { EditableInReadModeGridItem, type EditableInReadModeProps } from "./editableInReadModeGridItem";

interface GridItemCheckboxProps extends EditableInReadModeProps {
  onGridItemCheckboxChange?: (value: boolean) => void;
}

/** A checkbox that saves at once when clicked. */
export class GridItemCheckbox extends EditableInReadModeGridItem<GridItemCheckboxProps> {
  override render(): React.ReactNode {
    // Strict comparison: null, 1 or "true" draw unchecked, and a click on them passes true.
    const checked = this.props.value === true;
    return (
      <div className="grid-item-checkbox" data-testid="GridItemCheckbox">
        <Checkbox
          size="xs"
          aria-label={this.props.field}
          isSelected={checked}
          isDisabled={this.props.disabled === true}
          onChange={() => {
            this.onControlChange(!checked, checked);
            this.props.onGridItemCheckboxChange?.(!checked);
          }}
        />
      </div>
    );
  }
}
