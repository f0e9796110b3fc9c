/**
 * The check card and its placeholder:
 *
 *   <CheckButton isSelected={on} onChange={setOn} caption="Для всех кампаний">Автотаргетинг</CheckButton>
 *   <CheckButtonStub size="s" />
 */
export { CheckButton, type CheckButtonProps } from "./checkButton";
export { CheckButtonBase, type CheckButtonBaseProps } from "./checkButtonBase";
export {
  type CheckButtonColor,
  type CheckButtonSize,
  type CheckButtonWidth,
  checkButtonCls,
  checkButtonSkinMap,
} from "./checkButtonClassNames";
export { CHECK_BUTTON_STUB_WIDTH, CheckButtonStub, type CheckButtonStubProps } from "./checkButtonStub";
