// A mixed stream of actions through the main window's root reducer, against a reducer that only switches on them.
import {
  ActionStatus,
  type AnyAction,
  changeProportion,
  findBusinessesByName,
  focusPanel,
  hideGlobalProgress,
  openBidsWizard,
  rootReducer,
  showGlobalProgress,
  showNotification,
  showVideo,
  togglePanelVisibility,
  updateModalPopupState,
} from "@common/store";
import { PanelNames } from "@common/views";
import { median, report } from "./measure";

/**
 * Length of the stream. One timed pass handles this many actions, so a pass of 2,000 ms works out
 * at 50,000 actions/s.
 */
const ACTIONS = 100_000;
const ROUNDS = 5;

/**
 * The stream is built once, before the timers start, so both reducers get the same action objects
 * and the cost of the action creators stays out of the figures. The last digit of i picks the
 * kind, which gives 10,000 actions of each.
 */
const stream: AnyAction[] = Array.from({ length: ACTIONS }, (_, i) => {
  switch (i % 10) {
    case 0:
      return showGlobalProgress({ progressValue: i % 100 });
    case 1:
      return hideGlobalProgress();
    case 2:
      return showNotification({ id: `n${i % 5}`, text: "Pulled" });
    case 3:
      // Alternates the focused panel: i = 3 gives SUB, 13 gives MAIN, 23 gives SUB again.
      return focusPanel(i % 20 === 3 ? PanelNames.SUB : PanelNames.MAIN);
    case 4:
      return togglePanelVisibility(PanelNames.INSPECTOR);
    case 5:
      return changeProportion("horizontal", 30 + (i % 40));
    case 6:
      return updateModalPopupState(`popup${i % 3}`, i % 2 === 0 ? "visible" : "hidden");
    case 7:
      return openBidsWizard(ActionStatus.SUCCESS, { forAll: i });
    case 8:
      return findBusinessesByName(ActionStatus.SUCCESS, "", []);
    default:
      return showVideo(`video${i % 7}`);
  }
});

function ours(): number {
  // Reducing from undefined builds a fresh initial state before the timer starts, so no round
  // inherits the state an earlier one ended with.
  let state = rootReducer(undefined, { type: "@@INIT" });
  const started = performance.now();
  for (const action of stream) state = rootReducer(state, action);
  return (ACTIONS * 1000) / (performance.now() - started);
}

/** The least a reducer does per action: look at its type and hand the state back. */
function floor(): number {
  let state: { count: number } = { count: 0 };
  const started = performance.now();
  for (const action of stream) state = action.type === "SHOW_VIDEO" ? { count: state.count + 1 } : state;
  return (ACTIONS * 1000) / (performance.now() - started);
}

const oursRates: number[] = [];
const floorRates: number[] = [];
// The two passes take turns, so a slow spell of the machine is less likely to fall on one side
// alone.
for (let round = 0; round < ROUNDS; round++) {
  oursRates.push(ours());
  floorRates.push(floor());
}
report("mixed actions through the root reducer (target >= 50,000)", median(oursRates), "actions/s");
report("floor: a reducer that only switches on the type", median(floorRates), "actions/s");
