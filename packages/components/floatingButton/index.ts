/** A round floating button: `<FloatingButton icon={IconClose} size="2xs" color="contrast" onClick={close} title="Закрыть" />`. */
export { FloatingButton } from "./floatingButton";
