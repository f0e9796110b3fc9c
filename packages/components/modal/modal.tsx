/*
 * Draws a dialog inside Overlay, which receives the open state, the close handler and the
 * dismissal settings. The content sits in ButtonsProvider, so buttons declared deep in the
 * children are drawn after them, and the close button comes last. No open state is held here, so
 * onClose must lead the owner to change isOpen.
 */
import "./modal.css";
import { type CSSProperties, type ReactNode, type Ref, useRef } from "react";
import { cn, getScrollbarClassName } from "../classNames";
import type { LogNodeInfo } from "../logger";
import { CloseButton, Overlay } from "../overlay";
import { ButtonsProvider } from "./modalButtons";

const cnModal = cn("Modal");

type ModalWidth = number | "max";

export interface ModalProps {
  isOpen: boolean;
  onClose?: () => void;
  children?: ReactNode;
  width?: ModalWidth;
  isDismissable?: boolean;
  /**
   * Governs the button drawn inside the dialog; Overlay's own is turned off either way.
   */
  hasCloseButton?: boolean;
  /**
   * Has no default here, so when omitted Overlay receives undefined.
   */
  closesOnBack?: boolean;
  logNode?: LogNodeInfo;
  className?: string;
  "aria-label"?: string;
  "data-testid"?: string;
  /**
   * Goes to Overlay, not to the element with the dialog role.
   */
  ref?: Ref<HTMLDivElement>;
}

function isModalPropsWithMaxWidth(props: Pick<ModalProps, "width">): props is ModalProps & { width: "max" } {
  return props.width === "max";
}

/** A dialog window on a dimming overlay, with a close button and a slot for its foot buttons. */
export function Modal(props: ModalProps) {
  const {
    isOpen,
    onClose,
    children,
    width,
    isDismissable = true,
    hasCloseButton = true,
    closesOnBack,
    logNode,
    className,
    "aria-label": ariaLabel,
    "data-testid": testId = "Modal",
    ref,
  } = props;
  // Points at the dialog element, which Overlay is told about through containerContentRef.
  const contentRef = useRef<HTMLDivElement>(null);
  // Only a number becomes an inline style: 480 gives a width of 480px, "max" sets a class modifier
  // instead, and an omitted width sets neither.
  const style: CSSProperties | undefined = typeof width === "number" ? { width } : undefined;
  return (
    <Overlay
      isOpen={isOpen}
      onClose={onClose}
      isDismissable={isDismissable}
      hasCloseButton={false}
      closesOnBack={closesOnBack}
      containerContentRef={contentRef}
      componentName="Modal"
      logNode={logNode}
      data-testid={`${testId}.Overlay`}
      ref={ref}
    >
      <div
        ref={contentRef}
        role="dialog"
        aria-modal="true"
        aria-label={ariaLabel}
        tabIndex={-1}
        className={cnModal({ width: isModalPropsWithMaxWidth(props) ? "max" : undefined }, [
          getScrollbarClassName(),
          className,
        ])}
        style={style}
        data-testid={testId}
      >
        <ButtonsProvider>{children}</ButtonsProvider>
        {hasCloseButton ? (
          <CloseButton
            onClose={onClose}
            area={32}
            iconSize={16}
            color="current"
            logName="ModalCloseButton"
            className={cnModal("close-button")}
            data-testid={`${testId}.CloseButton`}
          />
        ) : null}
      </div>
    </Overlay>
  );
}
