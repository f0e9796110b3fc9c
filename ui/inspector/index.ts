/**
 * The property inspector of the main window: the fields of the selected rows, edited for all of them at once.
 *
 *   <Provider store={store}><Inspector /></Provider>
 */
// The field editors load before the inspector, whose style sheet overrides theirs.
import "./fieldEditors";
export { Inspector } from "./inspector";
export { INSPECTOR_REACT_COMPONENTS, InspectorRoot } from "./inspectorRoot";
export { hasDynamicGoalPrice } from "./goals/dynamicGoalPrice";
export {
  computeGoalsErrors,
  getGoalText,
  hasOneGoalWithoutPrice,
  isDynamicMarginStrategy,
  showPrice,
} from "./goals/goalRules";
export { PriorityGoalItem } from "./goals/priorityGoalItem";
export { getInspectorStrategyValue } from "./strategy/inspectorStrategySelectors";
export {
  type TimeTargetingOpener,
  TimeTargetingOpenerContext,
} from "./fields/inspectorFieldTimeTargeting";
