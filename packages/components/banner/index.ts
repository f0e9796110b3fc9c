/** A promotional card: `<Banner title="…" actions={<Button>…</Button>} onClose={hide}>text</Banner>`. */
export { Banner } from "./banner";
