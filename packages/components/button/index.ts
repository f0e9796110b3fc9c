/**
 * The kit's push button.
 *
 *   <Button color="accent" size="m" onClick={save}>Сохранить</Button>
 *   <Button color="normal" iconRight={IconArrowDown} caption="Вторая строка">Меню</Button>
 */
export { Button, type ButtonIcon, type ButtonIconProps, type ButtonProps } from "./button";
