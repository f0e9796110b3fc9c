export class TimeZoneGroups {
  static readonly RUSSIA_NICK = "RUSSIA";
  static readonly ALL_REGIONS_NICK = "ALL_REGIONS";
  static readonly CIS_NICK = "CIS";
}
// The default zone of a campaign's time targeting lives with the time targeting itself.
