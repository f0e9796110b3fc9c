/**
 * Hints of the application's inputs:
 *
 *   <SymbolCounterTooltip text={value} maxLength={33} visible={isFocused} inputRef={inputRef} />   // "7", red below 0
 *   <ErrorMessage message="Неверный адрес" link="https://…/help" />
 */
export { ErrorMessage } from "./errorMessage";
export { getCounterWidthKey, SymbolCounterTooltip } from "./symbolCounterTooltip";
