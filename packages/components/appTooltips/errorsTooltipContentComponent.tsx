/*
 * Renders a list of errors, each message followed by buttons that hand an action and an id to the
 * caller's `resolveError`. When a limit is given, the errors past it are replaced by one
 * pluralized notice with their number. No state is held here: visibility belongs to the owner,
 * which hears of the pointer or focus entering and of the pointer leaving. The memo comparison
 * looks into `errors` by value but compares handlers by identity, so a caller that passes new
 * functions on each render gets no skipped renders.
 */
import "./errorsTooltipContent.css";
import { L10N } from "@common/l10n";
import { deepEqual } from "@common/utils/compare";
import { memo } from "react";

interface ErrorResolvingOption {
  /** The resolving action's name; also the key of its link. */
  action: string;
  id: string;
  text: string;
}

export interface TooltipError {
  message: string;
  resolvingOptions?: readonly ErrorResolvingOption[];
}

export interface ErrorsTooltipContentComponentProps {
  errors: readonly TooltipError[];
  /**
   * Left out, every error is shown; zero or less shows none and leaves only the notice.
   */
  limit?: number;
  onMouseOver?: () => void;
  onMouseLeave?: () => void;
  hideTooltip?: () => void;
  resolveError: (action: string, id: string) => void;
}

function hiddenErrorsNotice(count: number): string {
  const { moreErrorsSingular, moreErrorsPlural, moreErrorsPluralGenitive } = L10N.l10n.general;
  // `pluralize` may yield no form, in which case the plain plural is used so that `insertParams`
  // still gets a text.
  const form =
    L10N.pluralize(count, [moreErrorsSingular, moreErrorsPlural, moreErrorsPluralGenitive]) ?? moreErrorsPlural;
  return L10N.insertParams(form, count);
}

/** A tooltip's list of errors, each with links that resolve it; messages are shown as text. */
export const ErrorsTooltipContentComponent = memo(
  function ErrorsTooltipContentComponent({
    errors,
    limit,
    onMouseOver,
    onMouseLeave,
    hideTooltip,
    resolveError,
  }: ErrorsTooltipContentComponentProps) {
    // The clamp matters because `slice(0, -1)` would drop just the last error instead of showing
    // none. With 5 errors and a limit of 3, 3 are shown and 2 are counted as hidden.
    const shown = limit === undefined ? errors : errors.slice(0, Math.max(0, limit));
    const hidden = errors.length - shown.length;
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: keeps the owning tooltip open while the pointer is over it
      <div
        className="errors-tooltip-content"
        onMouseOver={onMouseOver}
        onFocus={onMouseOver}
        onMouseLeave={onMouseLeave}
      >
        {shown.map((error, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: errors have no identity of their own
          <div className="errors-tooltip-content__error" key={index}>
            {error.message}
            <br />
            {error.resolvingOptions?.map((option) => (
              <button
                type="button"
                key={option.action}
                className="errors-tooltip-content__link hx-Link hx-Link_color_underline"
                onClick={() => {
                  resolveError(option.action, option.id);
                  // Hides the tooltip after the action has been handed over, without waiting for
                  // its result.
                  hideTooltip?.();
                }}
              >
                {option.text}
              </button>
            ))}
          </div>
        ))}
        {hidden > 0 ? (
          <div className="errors-tooltip-content__hidden-errors-notice">{hiddenErrorsNotice(hidden)}</div>
        ) : null}
      </div>
    );
  },
  (previous, next) =>
    previous.limit === next.limit &&
    deepEqual(previous.errors, next.errors) &&
    previous.resolveError === next.resolveError &&
    previous.hideTooltip === next.hideTooltip &&
    previous.onMouseOver === next.onMouseOver &&
    previous.onMouseLeave === next.onMouseLeave,
);
