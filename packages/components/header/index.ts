/** The kit's heading text: `<Header level="h4" isTruncated>Язык</Header>`, `<HeaderStub level="h5" width={120} />`. */
export { Header } from "./header";
export { HeaderStub } from "./headerStub";
