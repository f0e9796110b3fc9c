/**
 * Links:
 *
 *   <Link href="/help" target="_blank">Справка</Link>   // a new window gets rel="noopener noreferrer"
 *   <Link onClick={show}>Подробнее</Link>              // no address: acts on press
 *   wrapWithLink({ text, href, onClick })              // nothing for an empty text
 */
export { cnLink, Link, type LinkColor, type LinkProps } from "./link";
export { type WrapWithLinkOptions, wrapWithLink } from "./wrapWithLink";
