/*
 * Checks the text-backed preference port over in-memory stores. One case writes typed values
 * through the port and looks at the raw texts beneath, then plants raw texts and reads them back
 * through the typed getters. The other joins a plain and a secure store behind the routing store
 * and checks on which side each key lands.
 */
import { MemoryTextStore, SessionRoutingTextStore, TextPreferences, memoryPreferences } from './preferences';
import { MemorySessionStore } from './secure-session-store';

describe('preference store', () => {
  it('encodes truth values and text lists as texts and reads back only what it wrote', async () => {
    const prefs = memoryPreferences();
    await prefs.setBool('gust', false);
    await prefs.setStringList('favoritedItems', ['A', 'b"c', '']);
    expect(prefs.store.values.get('gust')).toBe('false');
    expect(prefs.store.values.get('favoritedItems')).toBe('["A","b\\"c",""]');
    expect(await prefs.getBool('gust')).toBe(false);
    expect(await prefs.getStringList('favoritedItems')).toEqual(['A', 'b"c', '']);
    // These texts go straight into the map, past the encoders: "yes" is neither "true" nor
    // "false", [1,2] is valid JSON with elements that are not texts, and the last makes JSON.parse
    // throw.
    for (const [key, raw] of [
      ['x', 'yes'],
      ['y', '[1,2]'],
      ['z', '{not json'],
    ]) {
      prefs.store.values.set(key, raw);
    }
    expect([
      await prefs.getBool('x'),
      await prefs.getStringList('y'),
      await prefs.getStringList('z'),
    ]).toEqual([null, null, null]);
    // "x" counts as present although getBool gave null for it, since containsKey asks only whether
    // some text is stored.
    expect([
      await prefs.getString('absent'),
      await prefs.containsKey('absent'),
      await prefs.containsKey('x'),
    ]).toEqual([null, false, true]);
    await prefs.remove('x');
    expect(await prefs.containsKey('x')).toBe(false);
  });

  it('keeps the session under "loggedUser" in the secure store and nothing of it in plain preferences', async () => {
    const plain = new MemoryTextStore();
    const secure = new MemorySessionStore();
    const prefs = new TextPreferences(new SessionRoutingTextStore(plain, () => secure));
    await prefs.setString('loggedUser', '{"data":{"token":"t"}}');
    await prefs.setString('userPhone', '966500000000');
    expect(secure.value).toBe('{"data":{"token":"t"}}');
    expect([...plain.values.keys()]).toEqual(['userPhone']);
    expect(await prefs.getString('loggedUser')).toBe('{"data":{"token":"t"}}');
    await prefs.remove('loggedUser');
    expect([secure.value, await prefs.getString('loggedUser')]).toEqual([null, null]);
  });
});
