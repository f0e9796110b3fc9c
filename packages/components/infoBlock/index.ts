/** A framed notice: `<InfoBlock type="icon" color="warning" data-testid="Wizard.Warning">Текст</InfoBlock>`. */
export { InfoBlock } from "./infoBlock";
