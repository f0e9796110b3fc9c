/** The header of a form element: `<ElementHeader isBold size="m" caption={value}>Название</ElementHeader>`. */
export { ElementHeader } from "./elementHeader";
