/*
 * Draws the filter line and keeps its own copy of the text, so typing shows at once while the
 * store follows after a delay. A keystroke updates the local text, then starts one timer for
 * suggestions and a longer one for storing; Enter, Clear and a chosen suggestion store
 * immediately. A query is validated before it is applied, plain text is applied straight away.
 * Refs hold the newest text and caret, because answers and timers come back to functions made in
 * earlier renders. Changes of the stored value or status are taken over during rendering.
 */
import { L10N } from "@common/l10n";
import type { GridFilterSettings, HXQLSuggestAnswer, HXQLValidation } from "@common/store";
import { getHXQLErrorMessage, type HXQLSuggestItem } from "@common/views";
import { Kib } from "@components/classNames";
import { type ChangeEvent, type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ensureFilterStyles } from "./filterStyles";
import { FilterSuggestItem } from "./filterSuggestItem";

/**
 * The lower-cased value becomes a class modifier of the status button, as in ALL_FILTERED_OUT
 * giving all_filtered_out, so a renamed value needs its style rule renamed too.
 */
export enum FilterStatus {
  EMPTY = "EMPTY",
  SUCCESS = "SUCCESS",
  ERROR = "ERROR",
  ALL_FILTERED_OUT = "ALL_FILTERED_OUT",
}

/** The character that puts the line into query mode. */
const QUERY_MARKER = "=";
/** How long typed text waits before it is stored, and before suggestions are asked for, ms. */
export const FILTER_STORE_DELAY_MS = 400;
/**
 * Shorter than the storing delay, so suggestions are asked for while the store may still hold
 * older text; that is why the text and the caret are passed along with the request.
 */
export const FILTER_SUGGEST_DELAY_MS = 200;

/**
 * Only the very first character counts: " =a" with a leading blank is plain text.
 */
export const isQueryText = (text: string): boolean => text.startsWith(QUERY_MARKER);

export interface FilterViewProps {
  viewType: string;
  isVisible?: boolean;
  isApplied: boolean;
  value: string;
  status: FilterStatus;
  isPanelFocused: boolean;
  isFocused: boolean;
  favorite: boolean;
  sync: boolean;
  withArchived: boolean;
  hasManagedLogins?: boolean;
  columnFiltersEnabled?: boolean;
  toggleColumnFilters?: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  setFilter: (text: string) => void;
  applyFilter: (filter: Partial<GridFilterSettings>) => void;
  validate: (text: string) => Promise<HXQLValidation>;
  suggest: (text: string, position: number) => Promise<HXQLSuggestAnswer>;
}

/**
 * Both fields belong to one answer and are replaced together, since the length says how much typed
 * text before the caret these very items stand for.
 */
interface SuggestData {
  items: HXQLSuggestItem[];
  replacementLength: number;
}

const EMPTY_SUGGEST: SuggestData = { items: [], replacementLength: 0 };
const kib = new Kib("filter");

const upperCamel = (viewType: string) => viewType.charAt(0).toUpperCase() + viewType.slice(1);

/**
 * The text after a suggestion is chosen at the caret: the typed part of the word (the replacement
 * length) gives way to the item, a blank before it unless one stands there, one blank after it.
 */
export function insertSuggestion(
  text: string,
  caret: number,
  item: string,
  replacementLength = 0,
): { text: string; caret: number } {
  // Take "=na" with the caret at 3, the item "name" and a length of 2: start is 1, the character
  // before it is "=", so " name " goes in. The text becomes "= name " and the caret 3 + 6 - 2 = 7,
  // just after the closing blank. The lower bound keeps slice from reading a negative start as a
  // count from the end.
  const start = Math.max(0, caret - replacementLength);
  // At the very start charAt(-1) gives an empty string, so a blank is put there as well.
  const blank = text.charAt(start - 1) === " " ? "" : " ";
  const inserted = `${blank}${item} `;
  return {
    text: `${text.slice(0, start)}${inserted}${text.slice(caret)}`,
    caret: caret + inserted.length - replacementLength,
  };
}

/** The all-filtered-out message of a view. */
function allFilteredOutText(viewType: string, hasManagedLogins: boolean | undefined): string {
  const { filtering } = L10N.l10n;
  return viewType === "clients" && hasManagedLogins ? filtering.allFilteredOutManagedLogins : filtering.allFilteredOut;
}

/** The help of the query language, its marked parts drawn apart. */
function HelpText() {
  // Picks out pieces of the form %{kind#text}; whatever stands between them is not drawn. The kind
  // becomes a class modifier, which is how helpCodeLong gets its monospace look, and the text
  // cannot itself contain a closing brace.
  const parts = [...L10N.l10n.filtering.hxqlHelpBlock.matchAll(/%\{(\w+)#([^}]*)\}/g)];
  return (
    <>
      {parts.map(([, kind, text]) => (
        <span key={`${kind}-${text}`} className={kib.cls("help-part", { kind: kind ?? "" })}>
          {text}{" "}
        </span>
      ))}
    </>
  );
}

/** The filter line under a grid: plain text search, or a query after "=". */
export function FilterView(props: FilterViewProps) {
  const { viewType, isApplied, favorite, sync, withArchived } = props;
  const [localValue, setLocalValue] = useState(props.value);
  const [status, setStatus] = useState(props.status);
  const [errorText, setErrorText] = useState("");
  const [showMessage, setShowMessage] = useState(false);
  const [showHelp, setShowHelp] = useState(false);
  const [suggestData, setSuggestData] = useState<SuggestData>(EMPTY_SUGGEST);
  const [popupOpen, setPopupOpen] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const caret = useRef(0);
  // Text and caret as they are now, for comparing with a late answer. State would not do: the
  // promise's callback sees the values of the render it was made in.
  const current = useRef({ text: props.value, caret: 0 });
  const storeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const suggestTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A caret place waiting to be set after the next commit. Undefined means none, as 0 is a real
  // place.
  const pendingCaret = useRef<number | undefined>(undefined);
  const previous = useRef({ status: props.status, value: props.value });

  // The styles go to the document the input actually stands in, which need not be the global one.
  useEffect(() => ensureFilterStyles(inputRef.current?.ownerDocument), []);
  useEffect(
    () => () => {
      // Neither timer may fire once the line is gone; text still waiting for its delay at that
      // moment is not stored.
      clearTimeout(storeTimer.current);
      clearTimeout(suggestTimer.current);
    },
    [],
  );

  // The stored status and text, when they change, win over the shown ones.
  if (previous.current.status !== props.status || previous.current.value !== props.value) {
    // Both differences are taken before the ref is overwritten. Overwriting it here, during
    // rendering, is also what makes the condition false in the repeated render that the state
    // changes below cause; otherwise rendering would loop.
    const statusChanged = previous.current.status !== props.status;
    const valueChanged = previous.current.value !== props.value;
    previous.current = { status: props.status, value: props.value };
    if (statusChanged) {
      setStatus(props.status);
      // EMPTY opens the message as well, but its text is then blank and nothing is drawn.
      setShowMessage(props.status !== FilterStatus.SUCCESS);
    }
    // The store's echo of what this line sent is equal to the current text and is ignored, so only
    // a change from elsewhere, such as a loaded filter, replaces the shown text.
    if (valueChanged && props.value !== current.current.text) {
      current.current = { ...current.current, text: props.value };
      setLocalValue(props.value);
    }
  }
  const queryMode = isQueryText(localValue);
  // The length check ends the repetition: once the list is empty, rendering sets no state here.
  if (!queryMode && suggestData.items.length > 0) setSuggestData(EMPTY_SUGGEST);

  useEffect(() => {
    // An undefined isVisible counts as visible. The effect runs only when one of the two props
    // changes, so other redraws do not pull the focus back to the input.
    if (props.isVisible !== false && props.isFocused) inputRef.current?.focus();
  }, [props.isFocused, props.isVisible]);

  // Runs after each commit, without a dependency list, and returns early unless a place is
  // waiting. By then React has written the new value, and since the effect comes before painting,
  // no jump of the caret is seen.
  useLayoutEffect(() => {
    const input = inputRef.current;
    const at = pendingCaret.current;
    if (!input || at === undefined) return;
    // Cleared before use, so later redraws leave the caret where the user puts it.
    pendingCaret.current = undefined;
    input.setSelectionRange(at, at);
    // Keeps the caret in sight in a long query.
    const ratio = input.value.length > 0 ? at / input.value.length : 0;
    // Puts the caret near the middle of the box, judging its place by its share of the characters.
    // At character 50 of 100, with 1000 px of text in a 200 px box, the scroll is 500 - 100 = 400.
    input.scrollLeft = Math.max(0, input.scrollWidth * ratio - input.clientWidth / 2);
  });

  const store = (text: string) => {
    // Drops a store still waiting, or older typed text would overwrite what Enter, Clear or a
    // chosen suggestion has just stored.
    clearTimeout(storeTimer.current);
    storeTimer.current = undefined;
    props.setFilter(text);
  };

  const requestSuggestions = (text: string, position: number) => {
    // A caret at 0 stands before the "=" and has no part of the query to complete.
    if (!isQueryText(text) || position <= 0) return;
    props.suggest(text, position).then(
      (answer) => {
        // An answer to a text or caret that has changed since is of no use.
        if (current.current.text !== text || current.current.caret !== position) return;
        setSuggestData({ items: answer?.items ?? [], replacementLength: answer?.replacementLength ?? 0 });
        // The popup may be marked open with no items; suggestShown also asks for items, so nothing
        // appears then.
        setPopupOpen(true);
      },
      () => {},
    );
  };

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    const position = event.target.selectionStart ?? text.length;
    setShowMessage(false);
    // Plain text has no status. In a query only EMPTY changes, to SUCCESS; an error stays shown
    // while it is being corrected, until Enter validates the text again.
    if (!isQueryText(text)) setStatus(FilterStatus.EMPTY);
    else setStatus((shown) => (shown === FilterStatus.EMPTY ? FilterStatus.SUCCESS : shown));
    caret.current = position;
    current.current = { text, caret: position };
    setLocalValue(text);
    // Cancelled for plain text too, so deleting the "=" also withdraws the request waiting for the
    // query.
    clearTimeout(suggestTimer.current);
    if (isQueryText(text)) {
      suggestTimer.current = setTimeout(() => requestSuggestions(text, position), FILTER_SUGGEST_DELAY_MS);
    }
    clearTimeout(storeTimer.current);
    // Each keystroke restarts the wait, so a burst of typing stores only its last text.
    storeTimer.current = setTimeout(() => store(text), FILTER_STORE_DELAY_MS);
  };

  // Called on clicks and on key releases, where the caret can move with the text unchanged.
  // Recording it also makes an answer for the former place stale: one asked for at 5 is dropped
  // after the caret has gone to 4.
  const recordCaret = () => {
    const position = inputRef.current?.selectionStart ?? caret.current;
    caret.current = position;
    current.current = { ...current.current, caret: position };
  };

  const closePopup = () => setPopupOpen(false);

  const onSuggestItemSelected = (name: string) => {
    const next = insertSuggestion(localValue, caret.current, name, suggestData.replacementLength);
    caret.current = next.caret;
    current.current = { text: next.text, caret: next.caret };
    // Set before the new text is rendered; writing a value from code would otherwise leave the
    // caret at the end of the input.
    pendingCaret.current = next.caret;
    setLocalValue(next.text);
    closePopup();
    store(next.text);
  };

  // Shows the outcome and returns whether the query may be applied.
  const showValidation = (result: HXQLValidation) => {
    if (result.errorCode) {
      // The defaults fill in only for undefined; the ?? further down also covers an operator that
      // comes as null.
      const [token = "", operator = ""] = result.params ?? [];
      setStatus(FilterStatus.ERROR);
      setErrorText(getHXQLErrorMessage(result.errorCode, token, operator ?? ""));
      setShowMessage(true);
      return false;
    }
    setStatus(FilterStatus.SUCCESS);
    setErrorText("");
    return true;
  };

  const onKeyUp = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === "Enter") {
      const text = localValue;
      // Stored before applying, because applyFilter receives just the flag and not the text, so
      // the store has to hold the new text by then.
      store(text);
      if (!isQueryText(text)) {
        props.applyFilter({ isApplied: true });
        return;
      }
      // Otherwise a request still waiting would open the suggestions again after Enter has closed
      // them.
      clearTimeout(suggestTimer.current);
      closePopup();
      props.validate(text).then(
        (result) => {
          // A missing result carries no error code and counts as valid. With an error the applied
          // filter is left as it was.
          if (showValidation(result ?? {})) props.applyFilter({ isApplied: true });
        },
        () => {},
      );
      return;
    }
    if (event.key === "Escape") {
      closePopup();
      return;
    }
    recordCaret();
  };

  const onClear = () => {
    // Set first, so the empty text coming back from the store is recognised as this line's own. An
    // answer still on its way for the former query no longer matches and is dropped.
    current.current = { text: "", caret: 0 };
    caret.current = 0;
    setLocalValue("");
    setStatus(FilterStatus.EMPTY);
    setShowMessage(false);
    store("");
    // Applying the empty text brings the cleared filter into effect at once, without a press of
    // Enter.
    props.applyFilter({ isApplied: true });
    inputRef.current?.focus();
  };

  const iconMod = status === FilterStatus.ERROR ? "error" : status === FilterStatus.SUCCESS ? "success" : "";
  // An error shows even when the filter is not applied, since a failed validation prevents
  // applying; the other statuses need an applied filter.
  const showsIcon = status === FilterStatus.ERROR || (isApplied && status !== FilterStatus.EMPTY);
  const message =
    status === FilterStatus.ERROR
      ? errorText
      : status === FilterStatus.ALL_FILTERED_OUT
        ? allFilteredOutText(viewType, props.hasManagedLogins)
        : "";
  const highlight = isApplied && localValue !== "" ? (props.isPanelFocused ? "yellow" : "gray") : "";
  // The popup's open mark survives a change to plain text, so the mode is checked here as well.
  const suggestShown = popupOpen && queryMode && suggestData.items.length > 0;
  // Used in the test ids of the sync and archived buttons, "clients" becoming "Clients"; the
  // favorite and status buttons use the view type as it is.
  const ViewType = upperCamel(viewType);

  return (
    <div id={`${viewType}-filter`} className={kib.cls("")}>
      <button
        type="button"
        className={kib.cls("toggle", { kind: "column-filters", enabled: props.columnFiltersEnabled ? "yes" : "" })}
        data-testid="Filter.ColumnFiltersIcon"
        aria-pressed={Boolean(props.columnFiltersEnabled)}
        title={L10N.l10n.filtering.columnFiltersToggle}
        onClick={props.toggleColumnFilters}
      >
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <path d="M0 1h12L7 6v5L5 10V6z" fill="currentColor" />
        </svg>
      </button>
      <button
        type="button"
        className={kib.cls("toggle", { kind: "favorite", checked: favorite ? "yes" : "" })}
        data-testid={`Filter.${viewType}.FavoriteIcon`}
        data-icon={favorite ? "favorite-checked" : "favorite-unchecked"}
        aria-pressed={favorite}
        onClick={() => props.applyFilter({ favorite: !favorite })}
      >
        {favorite ? "★" : "☆"}
      </button>
      <button
        type="button"
        className={kib.cls("toggle", { kind: "sync", checked: sync ? "yes" : "" })}
        data-testid={`Filter.${ViewType}.SyncIcon`}
        data-icon={sync ? "sync-checked" : "sync-unchecked"}
        aria-pressed={sync}
        onClick={() => props.applyFilter({ sync: !sync })}
      >
        ⟳
      </button>
      {viewType !== "clients" && (
        <button
          type="button"
          className={kib.cls("toggle", { kind: "archived", checked: withArchived ? "yes" : "" })}
          data-testid={`Filter.${ViewType}.ArchivedIcon`}
          data-icon={withArchived ? "archive-gray" : "archive-yellow"}
          aria-pressed={withArchived}
          onClick={() => props.applyFilter({ withArchived: !withArchived })}
        >
          <svg width="15" height="12" viewBox="0 0 15 12" aria-hidden="true">
            <path d="M0 0h15v3H0zM1 4h13v8H1zM5 6h5v1H5z" fill="currentColor" />
          </svg>
        </button>
      )}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the box only hears the focus leave it */}
      <div
        className={kib.cls("input-box", { highlight })}
        // The help is about the box: it goes when the focus leaves the box, not when it moves to the help's icon.
        onBlur={(event) => {
          // When the focus leaves the page there is no related target, contains(null) is false and
          // the help closes.
          if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setShowHelp(false);
        }}
      >
        {showsIcon && (
          <button
            type="button"
            className={kib.cls("status", { status: status.toLowerCase() })}
            data-testid={`Filter.${viewType}.${iconMod}.Icon`}
            onClick={() => setShowMessage((shown) => !shown)}
          >
            {status === FilterStatus.ERROR ? "−" : "✓"}
          </button>
        )}
        {showMessage && message !== "" && (
          <div
            role="alert"
            className={kib.cls("message", { type: status === FilterStatus.ERROR ? "error" : "info" })}
            data-testid="FilterMessage"
            onMouseDown={() => setShowMessage(false)}
          >
            {message}
          </div>
        )}
        <input
          ref={inputRef}
          id={`${viewType}-filter-input`}
          className={kib.cls("input")}
          data-testid="Filter"
          placeholder={L10N.l10n.general.find}
          value={localValue}
          onChange={onChange}
          onKeyUp={onKeyUp}
          onClick={recordCaret}
          onFocus={props.onFocus}
          onBlur={() => {
            // A press on a suggestion prevents its default, so the focus stays here and the list
            // is not closed before the choice is handled.
            closePopup();
            props.onBlur?.();
          }}
          autoComplete="off"
          spellCheck={false}
        />
        {localValue !== "" && (
          <button
            type="button"
            className={kib.cls("clear")}
            data-testid="Filter.Clear"
            aria-label={L10N.l10n.filtering.clearFilter}
            onMouseDown={(event) => event.preventDefault()}
            onClick={onClear}
          >
            ×
          </button>
        )}
        <button
          type="button"
          className={kib.cls("help-icon")}
          data-testid="FilterHelpIconWrapper"
          onClick={() => setShowHelp((shown) => !shown)}
        >
          ?
        </button>
        {showHelp && (
          <div className={kib.cls("help")} role="tooltip">
            <HelpText />
          </div>
        )}
        {suggestShown && (
          <ul className={kib.cls("suggest")} data-testid="FilterSuggestPopup">
            {suggestData.items.map((item) => (
              <FilterSuggestItem key={item.name} item={item} onSelect={onSuggestItemSelected} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
