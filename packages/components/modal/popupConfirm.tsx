/*
 * Builds a confirm popup whose footer has three sources, in this order of precedence: the footer
 * prop, a PopupConfirmButtons placed in the content, and the default cancel and save pair.
 * PopupConfirm holds the declared buttons in state; ConfirmFooter passes the setter down by
 * context, PopupConfirmButtons calls it from a layout effect, and the state comes back as the
 * footer's buttons. The owner controls isOpen, and the save button calls onSave without calling
 * onClose.
 */
import "./modal.css";
import { createContext, type ReactNode, type RefObject, useContext, useLayoutEffect, useMemo, useState } from "react";
import { Card } from "../card";
import { cn, getColorSkin } from "../classNames";
import { popupConfirmI18n } from "../i18n";
import { type LogNodeInfo, useLogger } from "../logger";
import { Popup, type PopupPlacement } from "../popup";
import { HStack } from "../stack";
import { useIsFullyScrolled } from "../scroll";

export const cnPopupConfirm = cn("PopupConfirm");

interface ConfirmButtonsContextValue {
  onButtonsChange: (buttons: ReactNode) => void;
}

/**
 * The default handler does nothing, so a PopupConfirmButtons outside ConfirmFooter, such as in the
 * header, draws nothing and raises no error.
 */
const ConfirmButtonsContext = createContext<ConfirmButtonsContextValue>({ onButtonsChange: () => {} });

/** The caller's own buttons for the confirm popup's footer, in place of cancel and save. */
export function PopupConfirmButtons({ children }: { children?: ReactNode }) {
  const { onButtonsChange } = useContext(ConfirmButtonsContext);
  // Runs before the browser paints, so the default pair does not flash first; unmounting hands
  // back null, which restores that pair.
  useLayoutEffect(() => {
    onButtonsChange(children);
    return () => onButtonsChange(null);
  }, [children, onButtonsChange]);
  return null;
}

export interface ConfirmFooterProps {
  children?: ReactNode;
  /**
   * When true, footer is drawn and buttons is ignored, even if footer is null.
   */
  withFooterProps?: boolean;
  borderVisible: boolean;
  footerClass?: string;
  footer?: ReactNode;
  buttons: ReactNode;
  onButtonsChange: (buttons: ReactNode) => void;
}

/** The content, then the footer card when there is a footer of the caller's or buttons. */
export function ConfirmFooter({
  children,
  withFooterProps,
  borderVisible,
  footerClass,
  footer,
  buttons,
  onButtonsChange,
}: ConfirmFooterProps) {
  // Keeps the context value the same object between draws, so storing new buttons does not redraw
  // the consumers through the context.
  const value = useMemo(() => ({ onButtonsChange }), [onButtonsChange]);
  // An empty string or 0 still counts as buttons; null, undefined and false hide the card unless
  // the caller gives a footer.
  const hasButtons = buttons !== null && buttons !== undefined && buttons !== false;
  return (
    <ConfirmButtonsContext.Provider value={value}>
      {children}
      {withFooterProps || hasButtons ? (
        <Card
          padding="36"
          borderRadius="14"
          paddingCorrection="top"
          topBorderRadiusCorrection
          className={cnPopupConfirm("footer", { "with-border": borderVisible }, [
            footerClass,
            getColorSkin("gray-neutral"),
          ])}
          data-testid="PopupConfirm.Footer"
        >
          <HStack gap="8">{withFooterProps ? footer : buttons}</HStack>
        </Card>
      ) : null}
    </ConfirmButtonsContext.Provider>
  );
}

export interface PopupConfirmProps {
  isOpen: boolean;
  triggerRef: RefObject<Element | null>;
  header: () => ReactNode;
  children?: ReactNode;
  onSave?: () => void;
  onClose?: () => void;
  placement?: PopupPlacement | readonly PopupPlacement[];
  footer?: ReactNode;
  footerClassName?: string;
  logNode?: LogNodeInfo;
  "data-testid"?: string;
}

/** A form in a popup: a header, scrolling content and a footer that sticks to the bottom. */
export function PopupConfirm({
  isOpen,
  triggerRef,
  header,
  children,
  onSave,
  onClose,
  placement,
  footer,
  footerClassName,
  logNode,
  "data-testid": testId = "PopupConfirm",
}: PopupConfirmProps) {
  const logger = useLogger("PopupConfirm", logNode);
  // Null means the content declared no buttons. The fallback below uses ??, so null or undefined
  // gives the default pair, while false is kept and, without a footer prop, leaves out the footer
  // card.
  const [ownButtons, setOwnButtons] = useState<ReactNode>(null);
  // The footer's border shows while there is content left to scroll to, and goes once the end is
  // reached.
  const { ref: contentRef, onScroll, isFullyScrolled: fullyScrolled } = useIsFullyScrolled();
  const defaultButtons = (
    <>
      <button
        type="button"
        className={cnPopupConfirm("button")}
        onClick={() => {
          // Logged first, so the click is recorded even if the caller's handler throws.
          logger.logClick({ action: "cancel" });
          onClose?.();
        }}
      >
        {popupConfirmI18n("Отмена")}
      </button>
      <button
        type="button"
        className={cnPopupConfirm("button", { primary: true })}
        onClick={() => {
          logger.logClick({ action: "save" });
          onSave?.();
        }}
      >
        {popupConfirmI18n("Сохранить")}
      </button>
    </>
  );
  return (
    <Popup
      isOpen={isOpen}
      onClose={onClose}
      triggerRef={triggerRef}
      placement={placement}
      className={cnPopupConfirm()}
      data-testid={testId}
    >
      <logger.LogProvider>
        <div className={cnPopupConfirm("header")}>{header()}</div>
        <ConfirmFooter
          withFooterProps={footer !== undefined}
          footer={footer}
          borderVisible={!fullyScrolled}
          footerClass={footerClassName}
          buttons={ownButtons ?? defaultButtons}
          onButtonsChange={setOwnButtons}
        >
          <div ref={contentRef} onScroll={onScroll} className={cnPopupConfirm("content")}>
            {children}
          </div>
        </ConfirmFooter>
      </logger.LogProvider>
    </Popup>
  );
}
