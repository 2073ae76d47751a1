import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

// The server dialog accepts plain http addresses; on Android the WebView and the platform must let
// requests to them through, or every request to such a server fails as if it could not be reached.
describe('the Android shell', () => {
  it('lets requests reach a plain http server from the https page', () => {
    expect(config.android?.allowMixedContent).toBe(true);
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      'android:networkSecurityConfig="@xml/network_security_config"',
    );
    const security = read('android/app/src/main/res/xml/network_security_config.xml');
    expect(security).toMatch(/<base-config cleartextTrafficPermitted="true">/);
    expect(security).not.toMatch(/certificates src="user"/);
  });
});
