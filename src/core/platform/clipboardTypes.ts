/** The system clipboard (copying DNS addresses and registration links). */
export interface Clipboard {
  setText(text: string): Promise<void>;
  /** Null where the platform does not let the app read it. */
  getText(): Promise<string | null>;
}
