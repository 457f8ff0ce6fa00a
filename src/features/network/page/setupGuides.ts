import type { GlyphName } from '../../../ui/widgets/Glyph';
import { SetupGuideTexts } from '../networkTexts';

export interface DeviceGuide {
  readonly title: string;
  readonly icon: GlyphName;
  readonly steps: readonly string[];
  /** Which of the account's DNS entries the steps ask for. */
  readonly dns: 'console' | 'mobile';
}

/** The six devices of the setup guide, in the order shown. */
export const SETUP_GUIDES: readonly DeviceGuide[] = [
  {
    title: 'PlayStation 5',
    icon: 'controller',
    steps: SetupGuideTexts.playStation,
    dns: 'console',
  },
  {
    title: 'Xbox',
    icon: 'gamepad-variant-outline',
    steps: SetupGuideTexts.xbox,
    dns: 'console',
  },
  {
    title: 'Windows',
    icon: 'monitor',
    steps: SetupGuideTexts.windows,
    dns: 'console',
  },
  {
    title: 'Android',
    icon: 'android',
    steps: SetupGuideTexts.android,
    dns: 'mobile',
  },
  {
    title: 'iPhone',
    icon: 'cellphone',
    steps: SetupGuideTexts.iPhone,
    dns: 'mobile',
  },
  {
    title: SetupGuideTexts.modemTitle,
    icon: 'router-wireless',
    steps: SetupGuideTexts.modem,
    dns: 'console',
  },
];
