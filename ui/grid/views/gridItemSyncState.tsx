import { bindErrorsTooltipContent, type TooltipError } from "@components/appTooltips";
import { L10N } from "@common/l10n";
import { resolveError } from "@common/store";
import { useContext, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { ReactReduxContext } from "react-redux";

/** How many of a row's errors its tooltip lists before it counts the rest. */
const SYNC_ERRORS_TOOLTIP_LIMIT = 3;
/** The pointer may cross the gap from the icon to the tooltip, to reach a link, in this time, ms. */
const HIDE_DELAY_MS = 300;

export interface GridItemSyncStateProps {
  haveDataToSend?: boolean;
  haveDataToReceive?: boolean;
  syncErrors?: readonly { message?: string; resolvingOptions?: TooltipError["resolvingOptions"] }[];
}

const ErrorsTooltipContent = bindErrorsTooltipContent((action, ids) => resolveError(action, ids.map(Number)));

function tooltipPlace(anchor: HTMLElement): React.CSSProperties {
  const box = anchor.getBoundingClientRect();
  return { position: "fixed", left: box.right + 4, top: box.top, zIndex: 1000, maxWidth: 480 };
}

/** Whether the row has local changes to send, server changes to receive, and its errors with their fixes. */
export function GridItemSyncState({ haveDataToSend, haveDataToReceive, syncErrors }: GridItemSyncStateProps) {
  const { general } = L10N.l10n;
  const errors: TooltipError[] = (syncErrors ?? [])
    .filter((error) => Boolean(error.message))
    .map((error) => ({ message: error.message ?? "", resolvingOptions: error.resolvingOptions }));
  const titles = [haveDataToSend ? general.gridSyncToSend : "", haveDataToReceive ? general.gridSyncToReceive : ""];
  // Most rows have no errors: their cell is drawn without the tooltip's state, as the grid scrolls through them.
  if (errors.length > 0) return <SyncErrorsState errors={errors} titles={titles} />;
  const state = haveDataToSend ? "send" : haveDataToReceive ? "receive" : "none";
  return (
    <div
      className={`grid-item-sync grid-item-sync_state_${state}`}
      title={titles.filter(Boolean).join("\n")}
      data-testid="GridItemSyncState"
    >
      {state === "send" ? "↑" : state === "receive" ? "↓" : ""}
    </div>
  );
}

/** The error mark of a row, whose tooltip lists the errors with their resolving links. */
function SyncErrorsState({ errors, titles }: { errors: TooltipError[]; titles: string[] }) {
  const anchor = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const redux = useContext(ReactReduxContext);
  useEffect(() => () => clearTimeout(hideTimer.current), []);
  const keep = () => clearTimeout(hideTimer.current);
  const hideSoon = () => {
    clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => setVisible(false), HIDE_DELAY_MS);
  };
  const withTooltip = Boolean(redux?.store);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: hovering the state icon only shows its tooltip
    <div
      ref={anchor}
      className="grid-item-sync grid-item-sync_state_error"
      // Errors are told by the tooltip, whose links need a pointer that can reach them.
      title={(withTooltip ? titles : [...titles, ...errors.map((error) => error.message)]).filter(Boolean).join("\n")}
      data-testid="GridItemSyncState"
      onMouseEnter={
        withTooltip
          ? () => {
              keep();
              setVisible(true);
            }
          : undefined
      }
      onMouseLeave={withTooltip ? hideSoon : undefined}
    >
      !
      {withTooltip && visible && anchor.current
        ? createPortal(
            // Beside the icon, over the grid, whose cells would clip it.
            <div
              className="grid-item-sync__tooltip"
              role="tooltip"
              data-testid="GridItemSyncState.Errors"
              style={tooltipPlace(anchor.current)}
            >
              <ErrorsTooltipContent
                errors={errors}
                limit={SYNC_ERRORS_TOOLTIP_LIMIT}
                onMouseOver={keep}
                onMouseLeave={hideSoon}
                hideTooltip={() => setVisible(false)}
              />
            </div>,
            anchor.current.ownerDocument.body,
          )
        : null}
    </div>
  );
}
