/*
 * Extends the common group fields with the application link, the minimal OS version, and the
 * device and connection types.
 */
import { L10N } from "@common/l10n";
import { APPLICATION_URL_MAX_LENGTH } from "../limits";
import { communicationTypeToTitle, deviceTypeToTitle } from "./columnTitles";
import type { Declaration } from "./declaration";
import { FieldType } from "./fieldType";
import { getGroupFieldDeclaration } from "./getGroupFieldDeclaration";

/**
 * "ios12" becomes "iOS 12" and "android5" becomes "Android 5". The match is case-sensitive, and
 * text with neither prefix passes through unchanged. An empty value reads as not selected.
 */
export function formatOsVersion(value: unknown): string {
  if (!value) return L10N.l10n.general.notSelected;
  return String(value).replace("ios", "iOS ").replace("android", "Android ");
}

/** The declaration of ad groups of mobile-app campaigns. */
export function getMobileContentGroupDeclaration(): Declaration {
  const { adgroups } = L10N.l10n;
  const devices = deviceTypeToTitle();
  const connections = communicationTypeToTitle();
  return getGroupFieldDeclaration().declFields({
    applicationUrl: {
      type: FieldType.LINK,
      title: adgroups.appLink,
      // The application of a group cannot change once the server knows the group.
      readonly() {
        // Only a truthy `isNew` opens the link for editing; a row without the flag, or no row at
        // all, counts as read-only.
        return !this.data?.isNew;
      },
      requiredFields: ["serverId", "isNew"],
      canCopyColumn: true,
      maxLength: APPLICATION_URL_MAX_LENGTH,
    },
    os: {
      type: FieldType.OS,
      title: adgroups.minimalOsVersion,
      requiredFields: ["applicationUrl"],
      formattedValue: formatOsVersion,
      // The OS cell receives the application link as well as its own value, which is why
      // `applicationUrl` is listed as required.
      extData() {
        return { applicationUrl: this.data?.applicationUrl };
      },
    },
    deviceType: {
      type: FieldType.ENUM,
      title: adgroups.deviceType,
      enumValues: [1, 2, 3].map((value) => ({ value, title: devices[value] ?? "" })),
    },
    communicationType: {
      type: FieldType.ENUM,
      title: adgroups.internetConnectionType,
      enumValues: [1, 3].map((value) => ({ value, title: connections[value] ?? "" })),
    },
  });
}
