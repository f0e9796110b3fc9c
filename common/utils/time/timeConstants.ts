// A day is always 24 hours here: no daylight-saving or calendar adjustment.
export const ONE_SECOND = 1000;
export const SECONDS_IN_MINUTE = 60;
export const MINUTES_IN_HOUR = 60;
export const HOURS_IN_DAY = 24;
export const DAYS_IN_WEEK = 7;
export const WORKING_DAYS_IN_WEEK = 5;
/**
 * 7 × 24 = 168.
 */
export const HOURS_IN_WEEK = DAYS_IN_WEEK * HOURS_IN_DAY;
/**
 * Whole days, not working shifts: 5 × 24 = 120.
 */
export const HOURS_IN_WORKING_DAYS = WORKING_DAYS_IN_WEEK * HOURS_IN_DAY;
export const MILLISECONDS_IN_MINUTE = SECONDS_IN_MINUTE * ONE_SECOND;
/**
 * Built from the constant above it; a const cannot be read before its own line has run, so keep
 * this order.
 */
export const MILLISECONDS_IN_HOUR = MINUTES_IN_HOUR * MILLISECONDS_IN_MINUTE;
export const MILLISECONDS_IN_DAY = HOURS_IN_DAY * MILLISECONDS_IN_HOUR;
export const MILLISECONDS_IN_WEEK = DAYS_IN_WEEK * MILLISECONDS_IN_DAY;
