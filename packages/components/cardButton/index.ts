/** A pressable card: `<CardButton title="Мастер ставок" description="Подберёт ставки по позиции" onClick={open} />`. */
export { CardButton } from "./cardButton";
