/*
 * Renders a row of popup buttons from plain data and reports a click by the button's action
 * string. While noConnection is set, buttons other than the closing one are disabled and lose
 * their click handler.
 */
import { Button } from "@components/button";
import { Kib } from "@components/classNames";

/** The element classes of the older popups that are not wizards (about, error report). */
const BasePopupClass = new Kib("base-popup");

/**
 * Callers must give their closing button exactly this action, or it is disabled offline like the
 * rest.
 */
const BASE_POPUP_CLOSE_ACTION = "close";

interface BasePopupFooterButton {
  theme?: "accent" | "normal";
  /**
   * Must be unique within the footer, since it is the React key as well as the class modifier, the
   * test id and the reported value.
   */
  action: string;
  text: string;
}

export interface BasePopupFooterProps {
  buttons: readonly BasePopupFooterButton[];
  /** Offline, only closing is possible. */
  noConnection?: boolean;
  doActionFunction: (action: string) => void;
  cls?: Kib;
}

export function BasePopupFooter({
  buttons,
  noConnection = false,
  doActionFunction,
  cls = BasePopupClass,
}: BasePopupFooterProps) {
  return (
    <div className={cls.cls("footer")} data-testid="BasePopupFooter">
      {buttons.map((button) => {
        const disabled = noConnection && button.action !== BASE_POPUP_CLOSE_ACTION;
        return (
          <Button
            key={button.action}
            color={button.theme ?? "normal"}
            size="s"
            isDisabled={disabled}
            className={cls.cls("button", { action: button.action })}
            data-testid={`BasePopupFooter.${button.action}`}
            onClick={disabled ? undefined : () => doActionFunction(button.action)}
          >
            {button.text}
          </Button>
        );
      })}
    </div>
  );
}
