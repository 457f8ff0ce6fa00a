import { Platform } from 'react-native';
import { WidgetTexts } from './widgetTexts';

/**
 * The spoken name of a control whose name is its visible texts, read with a pause between them.
 * Browsers take the name from the texts themselves instead: speech input and checkers match the
 * visible words against the name, and the Persian comma is no punctuation to them, so a joined
 * name would no longer contain the visible text.
 */
export function spokenLabel(...parts: (string | null | undefined | false)[]): string | undefined {
  if (Platform.OS === 'web') return undefined;
  return parts
    .filter((p): p is string => typeof p === 'string' && p.length > 0)
    .join(WidgetTexts.spokenSeparator);
}
