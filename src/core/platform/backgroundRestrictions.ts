// Plain Node runs no background work of the phone's kind: there is nothing to report.
import {
  UnsupportedBackgroundRestrictions,
  type BackgroundRestrictions,
} from './backgroundRestrictionsTypes';

export function platformBackgroundRestrictions(): BackgroundRestrictions {
  return new UnsupportedBackgroundRestrictions();
}
