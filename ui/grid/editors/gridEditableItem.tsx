import { Component } from "react";

/** The change an editor hands the grid to save. */
export interface GridChange {
  value: unknown;
  field: string;
  index: number;
  additionalFields?: Record<string, unknown>;
  [name: string]: unknown;
}

export type ExecuteAction = (actionType?: string, params?: unknown) => void;

export interface GridEditableItemProps {
  value?: unknown;
  field: string;
  index: number;
  /** Ends the edit and saves; the grid adds it when it draws the edit view. */
  onBlur?: () => void;
  /** The edit began by typing on the cell: a text editor selects its text, so that the typing replaces it. */
  replaceText?: boolean;
  onExecuteAction?: ExecuteAction;
  [name: string]: unknown;
}

export interface GridEditableItemState {
  value: unknown;
}

/** Focuses a cell's text input: its text selected for typing over, else the caret at its end. */
export function focusCellInput(input: HTMLInputElement | HTMLTextAreaElement, replaceText: boolean | undefined): void {
  input.focus();
  const end = input.value.length;
  input.setSelectionRange(replaceText ? 0 : end, end);
}

/** Base of the cell editors: holds the edited value and says whether it changed. Draws nothing. */
export class GridEditableItem<
  P extends GridEditableItemProps = GridEditableItemProps,
  S extends GridEditableItemState = GridEditableItemState,
> extends Component<P, S> {
  constructor(props: P) {
    super(props);
    this.state = { value: props.value } as S;
  }

  override componentDidUpdate(previous: P): void {
    if (previous.value !== this.props.value && this.props.value !== this.state.value) {
      this.setState({ value: this.props.value });
    }
  }

  /** The value to save; editors that keep it elsewhere replace this. */
  getPreparedValue(): unknown {
    return this.state.value;
  }

  isChanged(): boolean {
    const value = this.getPreparedValue();
    return value !== undefined && value !== this.props.value;
  }

  getParamsToSave(): GridChange {
    return { value: this.getPreparedValue(), field: this.props.field, index: this.props.index };
  }

  hasClearFunction(): boolean {
    return false;
  }

  clear(): void {}

  override render(): React.ReactNode {
    return null;
  }
}

/**
 * Callbacks that already fired: an action editor fires once per edit, and the grid gives each edit
 * its own callback, so a second construction of the same edit (React's development double render)
 * fires nothing.
 */
const fired = new WeakSet<object>();

export function fireOnce(callback: ExecuteAction | undefined, actionType?: string, params?: unknown): void {
  if (!callback || fired.has(callback)) return;
  fired.add(callback);
  if (actionType === undefined) callback();
  else callback(actionType, params);
}

/** An editor that opens its wizard through the grid's owner: it fires its action on creation and draws nothing. */
export class GridEditableItemWithAction extends GridEditableItem {
  constructor(props: GridEditableItemProps) {
    super(props);
    fireOnce(props.onExecuteAction);
  }
}

/** Makes an editor that fires one action type when it is created. */
function firingEditor(name: string, actionType: string) {
  const editor = class extends GridEditableItem {
    constructor(props: GridEditableItemProps) {
      super(props);
      fireOnce(props.onExecuteAction, actionType);
    }
  };
  Object.defineProperty(editor, "name", { value: name });
  return editor;
}

export const GridItemImage = firingEditor("GridItemImage", "images");
export const GridItemCallout = firingEditor("GridItemCallout", "callouts");
export const GridItemBusiness = firingEditor("GridItemBusiness", "business");
export const GridItemPriceExtension = firingEditor("GridItemPriceExtension", "priceExtension");
export const GridProfile = firingEditor("GridProfile", "profile");
export const GridBidsModifiersEditor = firingEditor("GridBidsModifiersEditor", "openBidsCorrectionsWizard");

/** Fires its action without arguments; the column's edit view binds "creative" or "video". */
export class GridItemCreative extends GridEditableItemWithAction {}
