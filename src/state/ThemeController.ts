// The user's light/dark choice. Never follows the system setting; dark until told otherwise.
import { platformPreferences } from '../core/storage/platformPreferences';
import type { Preferences } from '../core/storage/Preferences';
import { ChangeNotifier } from './ChangeNotifier';

export type ThemeMode = 'light' | 'dark';

export const THEME_MODE_KEY = 'corvane_theme_mode';

export interface ThemeControllerOptions {
  preferences?: Preferences;
}

export class ThemeController extends ChangeNotifier {
  mode: ThemeMode = 'dark';
  /** Settles once the stored choice has been read (or the read failed). */
  readonly loaded: Promise<void>;

  private readonly _preferences: Preferences;
  private _chosen = false;

  constructor(options: ThemeControllerOptions = {}) {
    super();
    this._preferences = options.preferences ?? platformPreferences();
    this.loaded = this._load();
  }

  toggle(): Promise<void> {
    return this.setDark(this.mode === 'light');
  }

  async setDark(dark: boolean): Promise<void> {
    this._chosen = true;
    this.mode = dark ? 'dark' : 'light';
    // The screens switch before anything is stored.
    this.notifyListeners();
    await this._preferences.setString(THEME_MODE_KEY, dark ? 'dark' : 'light');
  }

  private async _load(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this._preferences.getString(THEME_MODE_KEY);
    } catch {
      return; // Unreadable preferences leave the default.
    }
    // A choice made while the read was pending is newer than what was stored.
    if (this._chosen) return;
    this.mode = stored === 'light' ? 'light' : 'dark';
    this.notifyListeners();
  }
}
