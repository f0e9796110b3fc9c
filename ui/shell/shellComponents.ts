import { AlertBanner } from "@components/alertBanner";
import { GlobalProgress } from "./globalProgress";
import { Notifications } from "./notifications";
import { About } from "./popups/about";
import { LangSwitcher } from "./popups/langSwitcher";
import { Logo } from "./popups/logo";
import { RootErrorBoundary } from "./rootErrorBoundary";
import { Nuvla } from "./survey/nuvla";
import { Toolbar } from "./toolbars/toolbar";

/** The shell's components as the block pages mount them by name. */
export const SHELL_COMPONENTS: Readonly<Record<string, unknown>> = {
  GlobalProgress,
  Notifications,
  AlertBannerWrapper: AlertBanner,
  RootErrorBoundary,
  Nuvla,
  About,
  Logo,
  LangSwitcher,
  Toolbar,
};
