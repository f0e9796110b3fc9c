/**
 * Links:
 *
 *   <Link href="/help" target="_blank">Справка</Link>   // a new window gets rel="noopener noreferrer"
 *   <Link onClick={show}>Подробнее</Link>              // no address: acts on press
 *   wrapWithLink({ text, href, onClick })              // nothing for an empty text
 */
export { Link, type LinkProps } from "./link";
export { wrapWithLink } from "./wrapWithLink";
