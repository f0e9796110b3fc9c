/*
 * Maps the inspector's field kinds to the React components that edit them, so code that draws a
 * field needs only its kind to find the editor. Enums, texts, numbers and dates go to components
 * under editors, while kinds that bring their own cards, wizards or store data go mostly to those
 * under fields, goals and strategy. The key alone decides: nothing here looks at the field's value
 * or at the selection, and each component receives the same InspectorEditorProps and sorts out
 * mixed or empty values itself. The table is built once, when the module loads, and importing it
 * loads the editors it names as well.
 */
import { FieldType } from "@common/model";
import { InspectorFieldConditionsConnected } from "./fields/conditionsField";
import type { ComponentType } from "react";
import { InspectorFieldAutoSelectableEnum } from "./editors/inspectorFieldAutoSelectableEnum";
import { InspectorFieldBoolean } from "./editors/inspectorFieldBoolean";
import { InspectorFieldButtonAction } from "./editors/inspectorFieldButtonAction";
import {
  InspectorFieldCpmInterval,
  InspectorFieldEndDate,
  InspectorFieldStartDate,
} from "./editors/inspectorFieldDate";
import { InspectorFieldEnum } from "./editors/inspectorFieldEnum";
import { InspectorFieldHref } from "./editors/inspectorFieldHref";
import {
  InspectorFieldNullableInteger,
  InspectorFieldNullablePercent,
  InspectorFieldNullablePrice,
  InspectorFieldPrice,
  InspectorFieldPriceWithAuto,
} from "./editors/inspectorFieldInteger";
import { InspectorFieldLink, InspectorFieldString, InspectorFieldText } from "./editors/inspectorFieldString";
import {
  InspectorFieldBusinessDecorator,
  InspectorFieldCalloutsDecorator,
  InspectorFieldCountersConnected,
  InspectorFieldGeoDecorator,
  InspectorFieldTallyoCounter,
} from "./fields/accountFields";
import {
  InspectorFieldAlternativeTexts,
  InspectorFieldAlternativeTextsAccordion,
  InspectorFieldCreative,
  InspectorFieldMulticards,
  InspectorFieldPriceExtensionDecorator,
  InspectorFieldReponsiveAdTexts,
  InspectorFieldReponsiveAdTitles,
  InspectorFieldVideo,
  ResponsiveAdImagesDecorator,
} from "./fields/contentFields";
import { InspectorFieldImageConnected } from "./fields/inspectorFieldImage";
import { InspectorFieldBidModifiersDecorator } from "./fields/inspectorFieldBidModifiers";
import { InspectorFieldTimeTargetingDecorator } from "./fields/inspectorFieldTimeTargeting";
import {
  InspectorFieldAutotargeting,
  InspectorFieldFrequencyCapConnected,
  InspectorFieldProfileConnected,
  InspectorFieldRecommendationManagementConnected,
} from "./fields/settingsFields";
import { InspectorFieldGoalId } from "./goals/inspectorFieldGoalId";
import { InspectorFieldPriorityGoalsDecorator } from "./goals/inspectorFieldPriorityGoals";
import { InspectorFieldOsVersion } from "./editors/inspectorFieldOsVersion";
import type { InspectorEditorProps } from "./inspectorEditorProps";
import { InspectorFieldStrategyDecorator } from "./strategy/inspectorFieldStrategyDecorator";

/**
 * The one shape under which components with different props share a table. Where an entry is
 * written `as Editor`, the cast relaxes the compiler's comparison of props, so a later change to
 * that component's props may go unreported here. The table's string keys also mean that a new kind
 * without an entry still compiles and its lookup gives undefined at run time, which the caller
 * must handle before rendering. STRING and NULLABLE_STRING share an editor, as do INTEGER and
 * NULLABLE_INTEGER, whereas PRICE and NULLABLE_PRICE have one each, so a change to a shared editor
 * reaches both kinds.
 */
type Editor = ComponentType<InspectorEditorProps>;

/** The editor of each field kind; a kind without one is shown read-only. */
export const FIELD_EDITORS: Record<string, Editor> = {
  [FieldType.ENUM]: InspectorFieldEnum as Editor,
  [FieldType.OS]: InspectorFieldOsVersion,
  [FieldType.AUTO_SELECTABLE_ENUM]: InspectorFieldAutoSelectableEnum as Editor,
  [FieldType.BUTTON_ACTION]: InspectorFieldButtonAction,
  [FieldType.BOOLEAN]: InspectorFieldBoolean,
  [FieldType.STRING]: InspectorFieldString as Editor,
  [FieldType.NULLABLE_STRING]: InspectorFieldString as Editor,
  [FieldType.TEXT]: InspectorFieldText,
  [FieldType.LINK]: InspectorFieldLink,
  [FieldType.HREF]: InspectorFieldHref,
  [FieldType.PRICE]: InspectorFieldPrice,
  [FieldType.NULLABLE_PRICE]: InspectorFieldNullablePrice,
  [FieldType.PRICE_WITH_AUTO_BID]: InspectorFieldPriceWithAuto,
  [FieldType.INTEGER]: InspectorFieldNullableInteger,
  [FieldType.NULLABLE_INTEGER]: InspectorFieldNullableInteger,
  [FieldType.NULLABLE_PERCENT]: InspectorFieldNullablePercent,
  [FieldType.START_DATE]: InspectorFieldStartDate as Editor,
  [FieldType.END_DATE]: InspectorFieldEndDate as Editor,
  [FieldType.CPM_INTERVAL]: InspectorFieldCpmInterval as Editor,
  [FieldType.STRATEGY]: InspectorFieldStrategyDecorator as Editor,
  [FieldType.GOAL_ID]: InspectorFieldGoalId,
  [FieldType.PRIORITY_GOALS]: InspectorFieldPriorityGoalsDecorator,
  [FieldType.TIME_TARGETING]: InspectorFieldTimeTargetingDecorator,
  [FieldType.BID_MODIFIERS]: InspectorFieldBidModifiersDecorator,
  [FieldType.GEO]: InspectorFieldGeoDecorator,
  [FieldType.COUNTERS]: InspectorFieldCountersConnected,
  [FieldType.TALLYO_COUNTERS]: InspectorFieldTallyoCounter,
  [FieldType.BUSINESS]: InspectorFieldBusinessDecorator,
  [FieldType.CALLOUTS]: InspectorFieldCalloutsDecorator,
  [FieldType.CREATIVE]: InspectorFieldCreative,
  [FieldType.VIDEO]: InspectorFieldVideo,
  [FieldType.MULTICARDS]: InspectorFieldMulticards,
  [FieldType.RESPONSIVE_AD_TITLES]: InspectorFieldReponsiveAdTitles,
  [FieldType.RESPONSIVE_AD_TEXTS]: InspectorFieldReponsiveAdTexts,
  [FieldType.RESPONSIVE_AD_IMAGES]: ResponsiveAdImagesDecorator,
  [FieldType.IMAGE]: InspectorFieldImageConnected,
  [FieldType.ALTERNATIVE_TEXTS]: InspectorFieldAlternativeTexts,
  [FieldType.ALTERNATIVE_TEXTS_ACCORDION]: InspectorFieldAlternativeTextsAccordion,
  [FieldType.PRICE_EXTENSION]: InspectorFieldPriceExtensionDecorator,
  [FieldType.AUTOTARGETING]: InspectorFieldAutotargeting as Editor,
  [FieldType.PROFILE]: InspectorFieldProfileConnected,
  [FieldType.CONDITIONS]: InspectorFieldConditionsConnected,
  [FieldType.RECOMMENDATION_MANAGEMENT]: InspectorFieldRecommendationManagementConnected as Editor,
  [FieldType.FREQUENCY_CAP]: InspectorFieldFrequencyCapConnected,
};
