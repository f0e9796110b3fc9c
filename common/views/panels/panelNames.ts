export enum PanelNames {
  MAIN = "main-panel",
  SUB = "sub-panel",
  INSPECTOR = "inspector",
}

/** The two panels that show grids. */
export function isViewPanel(name: string): boolean {
  return name === PanelNames.MAIN || name === PanelNames.SUB;
}
