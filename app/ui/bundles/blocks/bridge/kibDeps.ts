import { switchFlags } from "@common/host";
import { L10N } from "@common/l10n";
import {
  getBannerColumnToTitle,
  getButtonActionEnumValues,
  TimeTargetFormatter,
  ValidationErrors,
} from "@common/model";
import { GridContextMenuType } from "./gridContextMenuType";
import { ContextSelection } from "./interim/contextSelection";
import { GridScrollPositionType } from "./interim/gridScrollPositionType";
import { PanelContextHelper } from "./interim/panelContextHelper";

/**
 * The application modules that the main window's block code reaches, as the very objects the rest
 * of the application uses. The link validator joins once its module exists.
 */
export const KIB_DEPS = {
  ValidationErrors,
  L10N,
  TimeTargetFormatter,
  GridContextMenuType,
  GridScrollPositionType,
  PanelContextHelper,
  getBannerColumnToTitle,
  ContextSelection,
  switchFlags,
  getButtonActionEnumValues,
};
