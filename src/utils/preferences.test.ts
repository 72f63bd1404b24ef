/*
 * Round trips through the preference store over the test environment's localStorage: what a setter
 * writes comes back from the getter of its kind, and anything else reads as undefined.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Preferences } from './preferences';

afterEach(() => localStorage.clear());

describe('Preferences', () => {
  it('keeps booleans, integers and string lists by kind', async () => {
    await Preferences.setBool('ntn_notify_agreed', true);
    // setInt truncates before storing, so 3.7 is kept as 3.
    await Preferences.setInt('count', 3.7);
    await Preferences.setStringList('read', ['a', 'b']);
    expect(await Preferences.getBool('ntn_notify_agreed')).toBe(true);
    expect(await Preferences.getInt('count')).toBe(3);
    expect(await Preferences.getStringList('read')).toEqual(['a', 'b']);
  });

  it('reads a missing key, a value of another kind or broken text as absent', async () => {
    expect(await Preferences.getBool('none')).toBeUndefined();
    await Preferences.setInt('n', 1);
    expect(await Preferences.getBool('n')).toBeUndefined();
    // Bypasses the setters, so the key needs the store's prefix; "{" makes JSON.parse throw.
    localStorage.setItem('flutter.broken', '{');
    expect(await Preferences.getBool('broken')).toBeUndefined();
  });
});
