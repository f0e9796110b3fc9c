/** The placeholder of a page head: `<PageHeadStub />`. */
export { PageHeadStub, type PageHeadStubProps } from "./pageHeadStub";
