/**
 * Declares two setters, each sending one named value to the service.
 */
export interface SettingsContract {
  setUnitsOwner(params: { unitsOwner: string }): Promise<unknown>;
  setOptimizeDbBeforeExit(params: { optimize: boolean }): Promise<unknown>;
}
