/*
 * Checks the browser's device details against a page's real globals, which the cases redefine as
 * they need. The id is held both in a module variable and in localStorage, so a restart is played
 * by loading a second copy of the module over the same storage.
 */
import { deviceInfo as firstRun } from './index.web';

describe('web device id', () => {
  it('is generated once and read back after a restart', () => {
    const id = firstRun.uniqueId();
    // The fixed 4 and the [89ab] come from masking bytes 6 and 8: 0xff becomes 0x4f and 0xbf.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(firstRun.uniqueId()).toBe(id);
    // The isolated copy starts with no id in memory, so an equal id can only have come from
    // storage.
    jest.isolateModules(() => {
      const { deviceInfo: afterRestart } = jest.requireActual<typeof import('./index.web')>('./index.web');
      expect(afterRestart.uniqueId()).toBe(id);
    });
    expect(window.localStorage.getItem('nuvrel.uid')).toBe(id);
  });

  it.each([
    ['names itself', { platform: 'Android' }, 'Android'],
    ['names no platform', { platform: '' }, null],
    ['tells nothing of itself', undefined, null],
  ])('reports the platform of a browser that %s', (_case, userAgentData, osName) => {
    // `configurable` lets the next row define the property again.
    Object.defineProperty(navigator, 'userAgentData', { value: userAgentData, configurable: true });
    expect(firstRun.osName()).toBe(osName);
    expect(firstRun.deviceName()).toBeNull();
  });

  it('reports no hardware or network address, which a page cannot know', async () => {
    await expect(firstRun.macAddress()).resolves.toBeNull();
    await expect(firstRun.ipAddress()).resolves.toBeNull();
  });

  it.each([
    ['a language with its region', ['de-AT', 'en'], 'de-AT', 'AT'],
    ['a language alone', ['fa'], 'fa', null],
    ['a tag it cannot read', ['x'], 'x', null],
    ['no language', [], null, null],
  ])('reports the locale and country of a browser set to %s', (_case, languages, locale, country) => {
    Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
    // Both properties are set because an empty `languages` falls back to `language`; "x" makes
    // Intl.Locale throw, which leaves the tag but no country.
    Object.defineProperty(navigator, 'language', { value: languages[0] ?? '', configurable: true });
    expect(firstRun.locale()).toBe(locale);
    expect(firstRun.country()).toBe(country);
  });
});
