/*
 * Draws one callout row for two different lists, told apart by whether isAssigned is passed at
 * all. In the list to choose from, the whole row toggles the callout; in the assigned list, its
 * delete button does. The row keeps no state: it reports its id through onToggle, and the parent
 * passes the new flags back.
 */
import { L10N } from "@common/l10n";
import type { AdCalloutStatus } from "@common/model";
import { HighlightedText } from "@ui/controls";
import type { CSSProperties } from "react";
import { CalloutStatusMark } from "./calloutStatusMark";

export interface CalloutItemProps {
  id: number;
  text: string;
  status?: AdCalloutStatus;
  filter: string;
  /**
   * Marks the row under the cursor, which is independent of being assigned.
   */
  isSelected: boolean;
  /** Absent in the list of assigned callouts, which has a delete icon instead of a tick. */
  isAssigned?: boolean;
  style?: CSSProperties;
  onToggle: (id: number) => void;
}

/** One callout: its text with the filter marked, its moderation mark, and its tick or delete icon. */
export function CalloutItem({ id, text, status, filter, isSelected, isAssigned, style, onToggle }: CalloutItemProps) {
  // Tests for undefined, not for a falsy value: false means an unticked row in the first list, so
  // a caller there must pass false and not leave the prop out.
  const inAssignedList = isAssigned === undefined;
  const classes = ["callout-item", isSelected && "callout-item_selected", isAssigned && "callout-item_assigned"];
  // In the assigned list the row gets no handlers of its own, so a click on the delete button that
  // bubbles up does not toggle the callout a second time.
  return (
    <div
      role="option"
      aria-selected={isSelected}
      tabIndex={-1}
      style={style}
      className={classes.filter(Boolean).join(" ")}
      data-testid={inAssignedList ? "Callout.Assigned" : "Callout.Item"}
      data-callout-id={id}
      onClick={inAssignedList ? undefined : () => onToggle(id)}
      onKeyDown={
        inAssignedList
          ? undefined
          : (event) => {
              if (event.key === "Enter" || event.key === " ") onToggle(id);
            }
      }
    >
      {inAssignedList ? null : (
        <span className="callout-item__tick" aria-hidden>
          {isAssigned ? "✓" : ""}
        </span>
      )}
      <span className="callout-item__text">
        <HighlightedText text={text} search={filter} />
      </span>
      <CalloutStatusMark status={status} />
      {inAssignedList ? (
        <button
          type="button"
          className="callout-item__delete"
          title={L10N.l10n.callouts.deleteCalloutFromList}
          aria-label={L10N.l10n.callouts.deleteCalloutFromList}
          data-testid="Callout.Delete"
          onClick={() => onToggle(id)}
        >
          ✕
        </button>
      ) : null}
    </div>
  );
}
