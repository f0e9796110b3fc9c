/**
 * The check card and its placeholder:
 *
 *   <CheckButton isSelected={on} onChange={setOn} caption="Для всех кампаний">Автотаргетинг</CheckButton>
 *   <CheckButtonStub size="s" />
 */
export { CheckButton } from "./checkButton";
export { CheckButtonStub } from "./checkButtonStub";
