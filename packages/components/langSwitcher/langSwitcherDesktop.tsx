/*
 * Shows the shared language list in a Popup tied to triggerRef. The caller owns the open state
 * through isOpen and onClose, while the props not meant for the popup pass on to the list, whose
 * width is set to "auto" here.
 */
import { memo, type RefObject, type Ref } from "react";
import { Popup } from "../popup";
import { type LangSwitcherCommonProps, LangSwitcherOptions } from "./langSwitcherOptions";

export interface LangSwitcherDesktopProps extends LangSwitcherCommonProps {
  isOpen?: boolean;
  onClose?: () => void;
  triggerRef: RefObject<Element | null>;
  ref?: Ref<HTMLDivElement>;
}

function LangSwitcherDesktopView({ isOpen = false, onClose, triggerRef, ref, ...options }: LangSwitcherDesktopProps) {
  return (
    <Popup
      ref={ref}
      isOpen={isOpen}
      onClose={onClose}
      triggerRef={triggerRef}
      placement="left"
      data-testid="LangSwitcher"
    >
      <LangSwitcherOptions {...options} width="auto" />
    </Popup>
  );
}

/** The language list in a popup beside its trigger. */
export const LangSwitcherDesktop = memo(LangSwitcherDesktopView);
