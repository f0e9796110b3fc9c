import { ReactReduxContext } from "react-redux";
import { fireOnce, GridEditableItem, type GridEditableItemProps } from "./gridEditableItem";

interface DispatchProps extends GridEditableItemProps {
  action: { type: string; payload?: unknown };
}

const dispatched = new WeakSet<object>();

/**
 * Dispatches its wizard-opening action into the store when mounted, then at once lets the grid
 * leave edit mode while the wizard works in its modal window.
 */
export class GridEditableItemWithDispatchAction extends GridEditableItem<DispatchProps> {
  static override contextType = ReactReduxContext;
  declare context: React.ContextType<typeof ReactReduxContext>;

  override componentDidMount(): void {
    const { action, onExecuteAction } = this.props;
    // Once per edit: a development remount of the same edit finds its action already sent.
    if (onExecuteAction && dispatched.has(onExecuteAction)) return;
    if (onExecuteAction) dispatched.add(onExecuteAction);
    this.context?.store.dispatch(action);
    fireOnce(onExecuteAction);
  }
}
