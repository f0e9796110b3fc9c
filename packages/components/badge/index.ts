/** A counter or a dot: `<Badge size="16" color="blue">3</Badge>`, `<Badge size="8" color="black" />`. */
export { Badge, type BadgeProps, badgeCls } from "./badge";
