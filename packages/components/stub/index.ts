/**
 * Loading placeholders:
 *
 *   <Stub width={120} height={16} />                                  // a grey rectangle
 *   <TextStubWithSkin skinSize="m" height="current-main" width={60} /> // one line of text
 */
export { Stub, type StubProps } from "./stub";
export { TextStubWithSkin, type TextStubWithSkinProps } from "./textStubWithSkin";
