import { switchFlags } from "@common/host";
import { L10N } from "@common/l10n";
import { getBannerColumnToTitle, getButtonActionEnumValues, ValidationErrors } from "@common/model";
import { GridContextMenuType } from "./gridContextMenuType";
import { ContextSelection } from "./interim/contextSelection";
import { GridScrollPositionType } from "./interim/gridScrollPositionType";
import { PanelContextHelper } from "./interim/panelContextHelper";

/**
 * The application modules that the main window's block code reaches, as the very objects the rest
 * of the application uses. The time-target formatter and the link validator join once their
 * modules exist.
 */
export const KIB_DEPS = {
  ValidationErrors,
  L10N,
  GridContextMenuType,
  GridScrollPositionType,
  PanelContextHelper,
  getBannerColumnToTitle,
  ContextSelection,
  switchFlags,
  getButtonActionEnumValues,
};
