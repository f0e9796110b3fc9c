/** The kit's heading text: `<Header level="h4" isTruncated>Язык</Header>`. */
export { Header, type HeaderProps } from "./header";
