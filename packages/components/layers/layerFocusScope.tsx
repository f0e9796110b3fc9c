import type { ReactNode } from "react";
import { FocusScope } from "react-aria";

export interface AutoFocusProps {
  autoFocus: boolean;
  contain: boolean;
  restoreFocus: boolean;
}

export const NO_AUTO_FOCUS: AutoFocusProps = Object.freeze({ autoFocus: false, contain: false, restoreFocus: false });

export interface LayerFocusScopeProps {
  autoFocusProps: AutoFocusProps;
  children?: ReactNode;
}

/** Focus handling of one surface: moving in on open, keeping Tab inside, giving focus back. */
export function LayerFocusScope({ autoFocusProps, children }: LayerFocusScopeProps) {
  return (
    <FocusScope
      autoFocus={autoFocusProps.autoFocus}
      contain={autoFocusProps.contain}
      restoreFocus={autoFocusProps.restoreFocus}
    >
      {children}
    </FocusScope>
  );
}
