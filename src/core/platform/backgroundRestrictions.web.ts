// A browser runs no background work for the app, so the page shows no health block at all.
import {
  UnsupportedBackgroundRestrictions,
  type BackgroundRestrictions,
} from './backgroundRestrictionsTypes';

export function platformBackgroundRestrictions(): BackgroundRestrictions {
  return new UnsupportedBackgroundRestrictions();
}
