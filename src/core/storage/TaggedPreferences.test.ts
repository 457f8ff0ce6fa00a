/*
 * Exercises the typed preferences over a Map-backed string store. Values go in through the typed
 * setters, or straight into the Map when a test needs text the setters would not produce, and come
 * back through the typed getters.
 */
import { TaggedPreferences, type StringKeyValueBackend } from './TaggedPreferences';

class MemoryStrings implements StringKeyValueBackend {
  readonly values = new Map<string, string>();
  async getItem(key: string) {
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    this.values.set(key, value);
  }
  async removeItem(key: string) {
    this.values.delete(key);
  }
}

test('booleans, integers and texts round-trip with their types', async () => {
  const prefs = new TaggedPreferences(new MemoryStrings());
  await prefs.setBool('background_ip.enabled', false);
  await prefs.setInt('background_ip.generation', -42);
  // Stored as "s:b:true": only the leading tag is cut off on reading, so text that looks like a
  // tagged boolean stays text.
  await prefs.setString('corvane_theme_mode', 'b:true');
  expect(await prefs.getBool('background_ip.enabled')).toBe(false);
  expect(await prefs.getInt('background_ip.generation')).toBe(-42);
  expect(await prefs.getString('corvane_theme_mode')).toBe('b:true');
  await prefs.remove('background_ip.enabled');
  expect(await prefs.getBool('background_ip.enabled')).toBeNull();
});

test('a value of another type, or one not written by this store, reads as absent', async () => {
  const backend = new MemoryStrings();
  const prefs = new TaggedPreferences(backend);
  await prefs.setString('k', 'true');
  await prefs.setInt('n', 1);
  expect(await prefs.getBool('k')).toBeNull();
  expect(await prefs.getBool('n')).toBeNull();
  expect(await prefs.getString('n')).toBeNull();
  // The first two have no tag, "i:1.5" and "i:" fail the digit pattern, the long number passes it
  // but is no safe integer, and "b:yes" is neither boolean word.
  for (const raw of ['true', '1', 'i:1.5', 'i:', 'i:99999999999999999999', 'b:yes']) {
    backend.values.set('x', raw);
    expect([await prefs.getBool('x'), await prefs.getInt('x'), await prefs.getString('x')]).toEqual([
      null,
      null,
      null,
    ]);
  }
});

test('only integers are stored as integers', async () => {
  const prefs = new TaggedPreferences(new MemoryStrings());
  await expect(prefs.setInt('background_ip.generation', 1.5)).rejects.toThrow('integer');
  // The check throws before the backend is called, so nothing was stored.
  expect(await prefs.getInt('background_ip.generation')).toBeNull();
});
