/** The kit's plain surface: `<Card padding="16" borderRadius="20">…</Card>`. */
export { Card } from "./card";
