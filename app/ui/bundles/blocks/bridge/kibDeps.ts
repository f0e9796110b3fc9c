import { switchFlags } from "@common/host";
import { L10N } from "@common/l10n";
import {
  getBannerColumnToTitle,
  getButtonActionEnumValues,
  TimeTargetFormatter,
  ValidationErrors,
} from "@common/model";
import { PanelContextHelper } from "@common/store";
import { urlValidator } from "@common/validation";
import { ContextSelection, GridScrollPositionType } from "@common/views";
import { GridContextMenuType } from "./gridContextMenuType";

/** The application modules that the main window's block code reaches, as the very objects the rest of the application uses. */
export const KIB_DEPS = {
  ValidationErrors,
  L10N,
  TimeTargetFormatter,
  urlValidator,
  GridContextMenuType,
  GridScrollPositionType,
  PanelContextHelper,
  getBannerColumnToTitle,
  ContextSelection,
  switchFlags,
  getButtonActionEnumValues,
};
