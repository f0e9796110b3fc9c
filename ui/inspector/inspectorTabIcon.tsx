/*
 * Maps a group type to the icon of its tab. The lookup table serves both the check for an icon and
 * the component that draws it, so a new group type needs just one entry here. Callers unsure of a
 * type should ask the check first, because the component throws on an unknown one.
 */
import { MatchingFieldsGroupType } from "@common/store";
import {
  IconChat,
  IconCreate,
  IconDocPost,
  IconFilter,
  IconImage,
  IconInfo,
  IconItems,
  IconPhone,
  IconSettings,
  IconSubtitles,
  type KitIconProps,
} from "@components/icon";
import type { ComponentType } from "react";

/**
 * Two types may share an icon, as PLATFORMS and BANNER_AD_EXTENSIONS do.
 */
const TAB_ICONS: Readonly<Record<string, ComponentType<KitIconProps>>> = {
  [MatchingFieldsGroupType.EDITING]: IconCreate,
  [MatchingFieldsGroupType.INFORMATION]: IconInfo,
  [MatchingFieldsGroupType.EXTENDED_SETTING]: IconSettings,
  [MatchingFieldsGroupType.STRATEGY_SETTINGS]: IconFilter,
  [MatchingFieldsGroupType.PLATFORMS]: IconItems,
  [MatchingFieldsGroupType.BANNER_AD_EXTENSIONS]: IconItems,
  [MatchingFieldsGroupType.NOTIFICATIONS]: IconChat,
  [MatchingFieldsGroupType.BANNER]: IconDocPost,
  [MatchingFieldsGroupType.BANNER_IMAGES_AND_VIDEOS]: IconImage,
  [MatchingFieldsGroupType.BANNER_CONTACT_INFOS]: IconSubtitles,
  [MatchingFieldsGroupType.MOBILE_APP_ADVERTISING]: IconPhone,
};

export function hasInspectorTabIcon(tabType: string | undefined): boolean {
  // Looks at own keys only, so inherited names such as "toString" do not count as tab types.
  return tabType !== undefined && Object.hasOwn(TAB_ICONS, tabType);
}

/** The icon above a tab of the inspector; a group type without one is a mistake of the declarations. */
export function InspectorTabIcon({ tabType }: { tabType: string }) {
  const Icon = TAB_ICONS[tabType];
  if (!Icon) throw new Error(`Icon for ${tabType} not found!`);
  return <Icon size="12" color="current" role="main" />;
}
