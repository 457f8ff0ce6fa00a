/*
 * Pairs each device's title and icon with its ordered steps from `SetupGuideTexts`, giving the
 * setup guide screen one list to draw from.
 */
import type { GlyphName } from '../../../ui/widgets/Glyph';
import { SetupGuideTexts } from './networkTexts';

/**
 * The fields are readonly because the list is one shared module constant.
 */
export interface DeviceGuide {
  /**
   * Also serves as the React key of the tile, so it must be unique within the list.
   */
  readonly title: string;
  readonly icon: GlyphName;
  /**
   * The order matters: the steps are instructions to be carried out one after another.
   */
  readonly steps: readonly string[];
}

/** The six devices of the setup guide, in the order shown. */
export const SETUP_GUIDES: readonly DeviceGuide[] = [
  {
    title: 'PlayStation 5',
    icon: 'controller',
    steps: SetupGuideTexts.playStation,
  },
  {
    title: 'Xbox',
    icon: 'gamepad-variant-outline',
    steps: SetupGuideTexts.xbox,
  },
  {
    title: 'Windows',
    icon: 'monitor',
    steps: SetupGuideTexts.windows,
  },
  {
    title: 'Android',
    icon: 'android',
    steps: SetupGuideTexts.android,
  },
  {
    title: 'iPhone',
    icon: 'cellphone',
    steps: SetupGuideTexts.iPhone,
  },
  {
    title: SetupGuideTexts.modemTitle,
    icon: 'router-wireless',
    steps: SetupGuideTexts.modem,
  },
];
