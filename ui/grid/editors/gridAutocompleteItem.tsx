import {
  ActionStatus,
  type AutocompleteState,
  getAutocompleteItems,
  loadAutocompleteItems,
  toggleAutocompleteEdit,
} from "@common/store";
import { Kib } from "@components/classNames";
import { createRef } from "react";
import { ReactReduxContext } from "react-redux";
import {
  focusCellInput,
  GridEditableItem,
  type GridEditableItemProps,
  type GridEditableItemState,
} from "./gridEditableItem";

/** What the loader of the suggestions is told about the edited cell. */
interface GridAutocompleteInfo {
  value: unknown;
  /** The field's server name. */
  fieldName: string;
  /** The row's data type. */
  className: string;
}

export interface GridAutocompleteItemProps extends GridEditableItemProps {
  info: GridAutocompleteInfo;
  /** The key of the cell's suggestions in the store. */
  hash: string;
  maxLength?: number;
}

interface GridAutocompleteItemState extends GridEditableItemState {
  items: readonly unknown[];
  /** The suggestion under the keyboard, -1 for none. */
  active: number;
}

const AUTOCOMPLETE_SUGGESTIONS_LIMIT = 10;

const kib = new Kib("grid-autocomplete");

/** The data type, the server name and the row number: one cell's suggestions. */
export function getAutocompleteHash(dataType: string, serverName: string, rowIndex: number): string {
  return [dataType, serverName, rowIndex].join("_");
}

const textOf = (item: unknown): string => {
  if (item !== null && typeof item === "object") {
    const { title, value } = item as { title?: unknown; value?: unknown };
    return String(title ?? value ?? "");
  }
  return item === undefined || item === null ? "" : String(item);
};

/**
 * The suggestions that hold the typed text, those that begin with it first, without the text
 * itself and without repeats; every suggestion for an empty text.
 */
export function matchSuggestions(
  items: readonly unknown[],
  typed: string,
  limit = AUTOCOMPLETE_SUGGESTIONS_LIMIT,
): string[] {
  const needle = typed.trim().toLocaleLowerCase();
  const starting: string[] = [];
  const containing: string[] = [];
  const seen = new Set<string>();
  for (const item of items) {
    const text = textOf(item);
    const folded = text.toLocaleLowerCase();
    if (text === "" || seen.has(folded) || (needle !== "" && folded === needle)) continue;
    seen.add(folded);
    if (folded.startsWith(needle)) starting.push(text);
    else if (folded.includes(needle)) containing.push(text);
  }
  return [...starting, ...containing].slice(0, limit);
}

/**
 * A text editor of a cell with the suggestions the store holds for it: they are asked for when the
 * editor opens, narrow as the user types, and the arrow keys put one into the text, so Enter saves
 * it as the grid saves any text. A click on one saves it at once.
 */
export class GridAutocompleteItem extends GridEditableItem<GridAutocompleteItemProps, GridAutocompleteItemState> {
  static override contextType = ReactReduxContext;
  declare context: React.ContextType<typeof ReactReduxContext>;

  private readonly input = createRef<HTMLInputElement>();
  private unsubscribe: (() => void) | undefined;
  /** The text before the arrow keys filled in a suggestion: the list keeps to it. */
  private typed: string;

  constructor(props: GridAutocompleteItemProps) {
    super(props);
    this.typed = textOf(props.value);
    this.state = { value: props.value, items: [], active: -1 };
  }

  override componentDidMount(): void {
    const input = this.input.current;
    if (input) focusCellInput(input, this.props.replaceText);
    const store = this.context?.store;
    if (!store) return;
    const { hash, info } = this.props;
    const select = getAutocompleteItems(hash);
    const read = () => {
      const items = select(store.getState() as { autocomplete?: AutocompleteState });
      if (items !== this.state.items) this.setState({ items });
    };
    this.unsubscribe = store.subscribe(read);
    read();
    store.dispatch(toggleAutocompleteEdit(hash));
    // A second mount of the same edit (React's development double render) finds the request pending.
    const status = (store.getState() as { autocomplete?: AutocompleteState }).autocomplete?.[hash]?.status;
    if (status !== ActionStatus.NEW && status !== ActionStatus.PROGRESS) {
      store.dispatch(loadAutocompleteItems(ActionStatus.NEW, hash, info));
    }
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.context?.store.dispatch(toggleAutocompleteEdit(this.props.hash));
  }

  override getPreparedValue(): unknown {
    const { value } = this.state;
    return value === undefined || value === null ? value : String(value);
  }

  override isChanged(): boolean {
    const value = this.getPreparedValue();
    if (value === undefined) return false;
    return value !== textOf(this.props.value) || typeof this.props.value !== "string";
  }

  override hasClearFunction(): boolean {
    return true;
  }

  override clear(): void {
    this.typed = "";
    this.setState({ value: "", active: -1 });
  }

  private suggestions(): string[] {
    return matchSuggestions(this.state.items, this.typed);
  }

  private readonly onChange = (event: React.ChangeEvent<HTMLInputElement>): void => {
    this.typed = event.target.value;
    this.setState({ value: event.target.value, active: -1 });
  };

  private readonly onKeyDown = (event: React.KeyboardEvent<HTMLInputElement>): void => {
    if (event.key !== "ArrowDown" && event.key !== "ArrowUp") return;
    const suggestions = this.suggestions();
    if (suggestions.length === 0) return;
    event.preventDefault();
    const step = event.key === "ArrowDown" ? 1 : -1;
    // Past either end the text returns to what was typed.
    let active = this.state.active + step;
    if (active < -1) active = suggestions.length - 1;
    if (active >= suggestions.length) active = -1;
    this.setState({ active, value: active === -1 ? this.typed : suggestions[active] });
  };

  private choose(text: string): void {
    this.typed = text;
    // The grid reads the value while the click still runs, before React draws the new state.
    this.state = { ...this.state, value: text, active: -1 };
    this.setState({ value: text, active: -1 });
    this.props.onBlur?.();
  }

  override render(): React.ReactNode {
    const { maxLength } = this.props;
    const { active } = this.state;
    const text = this.state.value === null || this.state.value === undefined ? "" : String(this.state.value);
    const suggestions = this.suggestions();
    const listId = `grid-autocomplete-${this.props.hash}`;
    return (
      <span className={kib.cls("")}>
        <input
          ref={this.input}
          type="text"
          className={kib.cls("input")}
          data-testid="GridAutocompleteItem"
          role="combobox"
          aria-autocomplete="list"
          aria-expanded={suggestions.length > 0}
          aria-controls={listId}
          value={text}
          maxLength={maxLength}
          onChange={this.onChange}
          onKeyDown={this.onKeyDown}
          onBlur={() => this.props.onBlur?.()}
        />
        {suggestions.length > 0 && (
          <ul id={listId} className={kib.cls("list")}>
            {suggestions.map((suggestion, index) => (
              <li
                key={suggestion}
                aria-current={index === active || undefined}
                className={kib.cls("option", { active: index === active })}
                data-testid="GridAutocompleteItemOption"
                // Keeps the focus in the input, whose blur would save the typed text first.
                onMouseDown={(event) => {
                  event.preventDefault();
                  this.choose(suggestion);
                }}
              >
                {suggestion}
              </li>
            ))}
          </ul>
        )}
      </span>
    );
  }
}
