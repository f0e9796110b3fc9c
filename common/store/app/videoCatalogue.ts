import { L10N } from "@common/l10n";

/** A training video of the toolbar's list; agency-only and terminal-only videos are flagged. */
export interface TrainingVideo {
  url: string;
  title: string;
  forAgency?: boolean;
  forTerminal?: boolean;
}

const VIDEO_ROOT = "https://help.adwell.example/ru/wayfold/video";

/** The videos the application ships with; their addresses are the only ones the video window opens. */
const CATALOGUE = [
  { url: `${VIDEO_ROOT}/first-steps`, titleKey: "educationalVideoFirstSteps" },
  { url: `${VIDEO_ROOT}/import-export`, titleKey: "educationalVideoImportExport" },
  { url: `${VIDEO_ROOT}/agency-clients`, titleKey: "educationalVideoAgencyClients", forAgency: true },
] as const;

export const TRAINING_VIDEO_URLS: readonly string[] = CATALOGUE.map((video) => video.url);

/** The catalogue with its titles in the interface language. */
export function trainingVideos(): TrainingVideo[] {
  const general = L10N.l10n.general;
  return CATALOGUE.map(({ titleKey, ...video }) => ({ ...video, title: general[titleKey] }));
}
