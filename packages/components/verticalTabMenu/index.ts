/** The vertical tab menu and its placeholder: `<VerticalTabMenu items={tabs} />`, `<VerticalTabMenuStub itemsCount={4} menuWidth={120} />`. */
export { VerticalTabMenu, type VerticalTabMenuProps } from "./verticalTabMenu";
export { VerticalTabMenuStub, type VerticalTabMenuStubProps } from "./verticalTabMenuStub";
