/** A pressable card: `<CardButton title="Мастер ставок" description="Подберёт ставки по позиции" onClick={open} />`. */
export { CardButton, type CardButtonColor, type CardButtonProps, skinMap as cardButtonSkinMap } from "./cardButton";
