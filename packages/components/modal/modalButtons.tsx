import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useState } from "react";
import { cn } from "../classNames";
import { HStack } from "../stack";

const cls = cn("ModalButtons");

interface ButtonsContextValue {
  onButtonsChange: (buttons: ReactNode) => void;
}

const ButtonsContext = createContext<ButtonsContextValue>({ onButtonsChange: () => {} });

/** Renders its children, then the buttons that a `ModalButtons` below handed it. */
export function ButtonsProvider({ children }: { children?: ReactNode }) {
  const [buttons, setButtons] = useState<ReactNode>(null);
  const value = useMemo(() => ({ onButtonsChange: setButtons }), []);
  return (
    <ButtonsContext.Provider value={value}>
      {children}
      {buttons}
    </ButtonsContext.Provider>
  );
}

/** The modal's foot buttons, declared anywhere in its content and drawn at its end. */
export function ModalButtons({ children, type = "horizontal" }: { children?: ReactNode; type?: "horizontal" }) {
  const { onButtonsChange } = useContext(ButtonsContext);
  useLayoutEffect(() => {
    onButtonsChange(
      <HStack gap="8" justifyContent="flex-end" className={cls({ type })}>
        {children}
      </HStack>,
    );
    return () => onButtonsChange(null);
  }, [children, type, onButtonsChange]);
  return null;
}
