/*
 * Renders a button that dispatches the opening of the columns settings wizard for the view type it
 * is given. The localized title serves as both tooltip and accessible name, because the icon is
 * hidden from assistive technology. It must be rendered under a react-redux Provider, since
 * useDispatch throws without one.
 */
import { L10N } from "@common/l10n";
import { openColumnsSettingsWizard } from "@common/store";
import { useDispatch } from "react-redux";

export interface GridHeaderItemSettingsProps {
  viewType: string;
}

/** The header's button that opens the columns settings wizard of the view. */
export function GridHeaderItemSettings({ viewType }: GridHeaderItemSettingsProps) {
  const dispatch = useDispatch();
  const title = L10N.l10n.general.columnSettings;
  return (
    <button
      type="button"
      className="grid-header-item"
      title={title}
      aria-label={title}
      data-testid="GridHeaderItemSettings"
      data-tooltip-placement="top-start"
      onClick={() => dispatch(openColumnsSettingsWizard(viewType))}
    >
      <svg
        className="grid-header-item__icon"
        data-icon="column-settings"
        width="13"
        height="12"
        viewBox="0 0 13 12"
        aria-hidden="true"
      >
        <path d="M0 1h13M0 6h13M0 11h13M4 0v12M9 0v12" stroke="currentColor" fill="none" />
      </svg>
    </button>
  );
}
