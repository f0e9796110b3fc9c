/** A promotional card: `<Banner title="…" actions={<Button>…</Button>} onClose={hide}>text</Banner>`. */
export { Banner, type BannerProps } from "./banner";
