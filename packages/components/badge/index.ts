/** A counter or a dot: `<Badge color="info">12</Badge>`, `<Badge size="8" />`. */
export { Badge } from "./badge";
