/*
 * Checks how the theme controller combines its dark default, the stored choice and choices made
 * while running. Each test hands it an in-memory store and, where needed, replaces the store's
 * read or write to make it fail or wait. The order of events matters throughout: the mode changes
 * at once, while reading and writing finish later.
 */
import { MemoryPreferences } from '../core/storage/MemoryPreferences';
import { THEME_MODE_KEY, ThemeController } from './ThemeController';

function prefsWith(value?: unknown): MemoryPreferences {
  const prefs = new MemoryPreferences();
  // The cast lets a case store something that is not a string, such as true.
  if (value !== undefined) prefs.values.set(THEME_MODE_KEY, value as string);
  return prefs;
}

describe('ThemeController', () => {
  test.each<[string, 'light' | 'dark', unknown]>([
    ['nothing stored', 'dark', undefined],
    ['"light"', 'light', 'light'],
    ['"Light"', 'dark', 'Light'],
    ['"dark"', 'dark', 'dark'],
    ['some other text', 'dark', 'sepia'],
    ['a value of another type', 'dark', true],
  ])('%s gives %s once read', async (_name, mode, stored) => {
    const theme = new ThemeController({ preferences: prefsWith(stored) });
    // The first frame is always dark; the stored choice arrives after the read.
    expect(theme.mode).toBe('dark');
    await theme.loaded;
    expect(theme.mode).toBe(mode);
  });

  test('toggling switches at once, then stores the choice', async () => {
    const prefs = prefsWith();
    const theme = new ThemeController({ preferences: prefs });
    await theme.loaded;
    const seen: string[] = [];
    // Subscribed after loading, because the load notifies too and would add an entry.
    theme.subscribe(() => seen.push(theme.mode));

    // Not awaited yet: an async method runs up to its first await, so listeners have been told
    // before the write finishes.
    const pending = theme.toggle();
    expect(seen).toEqual(['light']);
    await pending;
    expect(prefs.values.get(THEME_MODE_KEY)).toBe('light');

    await theme.toggle();
    expect(theme.mode).toBe('dark');
    expect(prefs.values.get(THEME_MODE_KEY)).toBe('dark');
  });

  test('unreadable preferences leave dark; a failed write still shows the new mode', async () => {
    const prefs = prefsWith('light');
    // Replaces the method on this one object, so the stored 'light' exists but cannot be read.
    prefs.getString = () => Promise.reject(new Error('storage gone'));
    prefs.setString = () => Promise.reject(new Error('storage full'));
    const theme = new ThemeController({ preferences: prefs });
    await theme.loaded;
    expect(theme.mode).toBe('dark');
    await expect(theme.setDark(false)).rejects.toThrow('storage full');
    expect(theme.mode).toBe('light');
  });

  test('a choice made before the stored one was read is not overwritten by it', async () => {
    const prefs = prefsWith('light');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = prefs.getString.bind(prefs);
    // Reads first and waits second, so it returns the old 'light' even though 'dark' is written
    // meanwhile. Waiting first would read 'dark' and prove nothing.
    prefs.getString = async (key) => {
      const value = await read(key);
      await gate;
      return value;
    };
    const theme = new ThemeController({ preferences: prefs });
    // Finishes while the constructor's read is still held at the gate.
    await theme.setDark(true);
    release();
    await theme.loaded;
    expect(theme.mode).toBe('dark');
    expect(prefs.values.get(THEME_MODE_KEY)).toBe('dark');
  });
});
