/** Loading placeholders: `<Stub width={40} height={20} />`, `<TextStubWithSkin width={125} skinSize="m" />`. */
export { Stub, type StubProps, stubCls } from "./stub";
export { TextStubWithSkin, type TextStubWithSkinProps, textStubWithSkinCls } from "./textStubWithSkin";
