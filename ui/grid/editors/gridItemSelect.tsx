import {
  type GridChange,
  GridEditableItem,
  type GridEditableItemProps,
  type GridEditableItemState,
} from "./gridEditableItem";
import { type GridSelectOption, GridSelectList } from "./gridSelectList";

export interface GridItemSelectProps extends GridEditableItemProps {
  options?: readonly GridSelectOption[];
  maxHeight?: number;
  fieldName?: string;
  isScrolling?: boolean;
}

export interface GridItemSelectState extends GridEditableItemState {
  options: readonly GridSelectOption[];
  opened: boolean;
}

/** The select list in a cell; it opens as soon as it is mounted, so one click or key opens the choice. */
export class GridItemSelect<P extends GridItemSelectProps = GridItemSelectProps> extends GridEditableItem<
  P,
  GridItemSelectState
> {
  /** The choice lands before the close that saves it, which may run in the same event. */
  protected chosen: { value: unknown } | undefined;

  constructor(props: P) {
    super(props);
    this.state = { value: props.value, options: props.options ?? [], opened: false };
  }

  override componentDidMount(): void {
    this.setState({ opened: true });
  }

  override componentDidUpdate(previous: P): void {
    super.componentDidUpdate(previous);
    if (previous.options !== this.props.options) this.setState({ options: this.props.options ?? [] });
  }

  override getPreparedValue(): unknown {
    return this.chosen ? this.chosen.value : this.state.value;
  }

  protected readonly onChoose = (value: unknown): void => {
    this.chosen = { value };
    this.setState({ value });
  };

  protected readonly onClose = (): void => {
    this.setState({ opened: false });
    this.props.onBlur?.();
  };

  override render(): React.ReactNode {
    const { options, opened } = this.state;
    return (
      <GridSelectList
        options={options}
        value={this.getPreparedValue()}
        opened={opened}
        disabled={options.length === 0}
        maxHeight={this.props.maxHeight}
        dataTestId="GridItemSelect"
        onChoose={this.onChoose}
        onClose={this.onClose}
      />
    );
  }
}

export const CUSTOM_TEXT = "CUSTOM_TEXT";

/** The button text select: choosing the default text clears the button's link. */
export class GridItemButtonAction extends GridItemSelect {
  override getParamsToSave(): GridChange {
    const change = super.getParamsToSave();
    return change.value === CUSTOM_TEXT ? { ...change, additionalFields: { buttonHref: null } } : change;
  }
}
