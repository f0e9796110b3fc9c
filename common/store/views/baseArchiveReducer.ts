import { ViewType } from "@common/model";
import { createDefaultViewContext, getIsBaseEachArchived, panelViewTree, type ViewContext } from "@common/views";

interface ContextsState {
  context: Record<string, ViewContext>;
}

/** The view whose selection tells whether a view's owners are all archived: the campaigns below the ad groups. */
function baseOf(viewType: string): string | undefined {
  const parent = panelViewTree.getParent(viewType);
  return parent === ViewType.BannerGroup ? ViewType.Campaign : parent;
}

const BELOW_A_BASE: ReadonlyArray<[string, string]> = panelViewTree.views.flatMap((view) => {
  const base = baseOf(view);
  return base ? [[view, base] as [string, string]] : [];
});

// A base view's answer holds while its context, which holds its selection and archived ids, stays the same object.
const ANSWERS = new WeakMap<object, boolean>();

/** Marks each panel view whose base view's selected rows are all archived, so that its panel waits. */
export function baseArchiveReducer<S extends ContextsState>(state: S): S {
  let context: Record<string, ViewContext> | undefined;
  for (const [view, base] of BELOW_A_BASE) {
    const baseContext = state.context[base];
    let archived = false;
    if (baseContext) {
      const known = ANSWERS.get(baseContext);
      archived = known ?? getIsBaseEachArchived(view, state);
      if (known === undefined) ANSWERS.set(baseContext, archived);
    }
    const own = state.context[view];
    if ((own?.isBaseEachArchived === true) === archived) continue;
    context ??= { ...state.context };
    context[view] = { ...(own ?? createDefaultViewContext()), isBaseEachArchived: archived };
  }
  return context ? { ...state, context } : state;
}
