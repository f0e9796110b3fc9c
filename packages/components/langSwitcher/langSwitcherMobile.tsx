/*
 * Shows the shared language list in a Drawer from the bottom, with a translated title. The caller
 * owns the open state: the drawer and the header's cancel button get the same onClose, and the
 * remaining props go to the list at width "max".
 */
import { memo, type Ref } from "react";
import { Drawer, DrawerHeader } from "../drawer";
import { langSwitcherI18n } from "../i18n";
import { type LangSwitcherCommonProps, LangSwitcherOptions } from "./langSwitcherOptions";

export interface LangSwitcherMobileProps extends LangSwitcherCommonProps {
  isOpen?: boolean;
  onClose?: () => void;
  ref?: Ref<HTMLDivElement>;
}

function LangSwitcherMobileView({ isOpen = false, onClose, ref, ...options }: LangSwitcherMobileProps) {
  return (
    <Drawer
      ref={ref}
      isOpen={isOpen}
      onClose={onClose}
      direction="bottom"
      data-testid="LangSwitcher"
      header={<DrawerHeader title={langSwitcherI18n("Язык")} onCancelClick={onClose} />}
    >
      <LangSwitcherOptions {...options} width="max" />
    </Drawer>
  );
}

/** The language list in a bottom drawer with a header. */
export const LangSwitcherMobile = memo(LangSwitcherMobileView);
