// Plain Node has no system clipboard; the text is kept in memory.
import type { Clipboard } from './clipboardTypes';
import { MemoryClipboard } from './MemoryClipboard';

let _shared: Clipboard | undefined;

export function platformClipboard(): Clipboard {
  return (_shared ??= new MemoryClipboard());
}
