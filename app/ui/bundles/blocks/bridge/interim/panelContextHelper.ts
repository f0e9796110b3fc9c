// Stands here until the store's own module lands; the bridge then takes that one. It reads the
// least of a panel's state: whether its view context is loading.

export interface PanelContextState {
  panels?: Readonly<Record<string, { context?: { isLoading?: boolean } } | undefined>>;
}

/** What a panel allows while its content is as the store has it. */
export class PanelContextHelper {
  static isLoading(state: PanelContextState, panel: string): boolean {
    return state.panels?.[panel]?.context?.isLoading === true;
  }

  private static isReady(state: PanelContextState, panel: string): boolean {
    return state.panels?.[panel] !== undefined && !PanelContextHelper.isLoading(state, panel);
  }

  static canChangeBids(state: PanelContextState, panel: string): boolean {
    return PanelContextHelper.isReady(state, panel);
  }

  static canOpenWizards(state: PanelContextState, panel: string): boolean {
    return PanelContextHelper.isReady(state, panel);
  }

  static canEdit(state: PanelContextState, panel: string): boolean {
    return PanelContextHelper.isReady(state, panel);
  }

  static canRunActions(state: PanelContextState, panel: string): boolean {
    return PanelContextHelper.isReady(state, panel);
  }

  static canSetToAll(state: PanelContextState, panel: string): boolean {
    return PanelContextHelper.isReady(state, panel);
  }
}
