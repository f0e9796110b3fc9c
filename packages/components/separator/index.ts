/** A divider: `<Separator className={…} />`, a `div` with the separator role. */
export { Separator } from "./separator";
