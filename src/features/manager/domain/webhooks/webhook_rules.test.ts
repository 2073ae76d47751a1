import { describe, expect, it } from 'vitest';
import {
  orderedWebhookEvents,
  validateWebhookEvents,
  validateWebhookUrl,
  webhookUrlHostPath,
} from './webhook_rules';

describe('validateWebhookUrl', () => {
  // Each rule in turn, with texts on both sides of it; the first failing rule wins.
  it.each([
    // 1. nothing but white space (U+0085, NEXT LINE, counting as white space)
    ['', 'required'],
    ['   ', 'required'],
    ['\t\n', 'required'],
    ['\u0085', 'required'],
    ['x', 'invalid'],
    // 2. white space anywhere, as typed
    [' https://hooks.example.com/in', 'containsWhitespace'],
    ['https://hooks.example.com/in ', 'containsWhitespace'],
    ['https://hooks.example.com/a b', 'containsWhitespace'],
    ['https://hooks.example.com/a\u0085b', 'containsWhitespace'],
    ['\u00a0https://hooks.example.com/in', 'containsWhitespace'],
    ['https://hooks.example.com/in\u3000', 'containsWhitespace'],
    ['http://hooks.example.com/a b', 'containsWhitespace'],
    // 3. not a URI by RFC 3986: escapes
    ['https://hooks.example.com/%zz', 'invalid'],
    ['https://hooks.example.com/%4', 'invalid'],
    ['https://hooks.example.com/in%', 'invalid'],
    ['https://hooks.example.com/in?key=%g1', 'invalid'],
    ['https://hooks.example.com/%41%2f?key=%7E', null],
    // characters outside ASCII, seen or not
    ['https://hooks.example.com/a\u200bb', 'invalid'],
    ['https://hooks.example.com/café', 'invalid'],
    ['https://hooks.example.com/caf%C3%A9', null],
    ['https://bücher.example/in', 'invalid'],
    ['https://xn--bcher-kva.example/in', null],
    // "[" and "]" only around an IPv6 host
    ['https://hooks.example.com/a[1]', 'invalid'],
    ['https://hooks.example.com/in?x=[1]', 'invalid'],
    ['https://hooks[1].example.com/in', 'invalid'],
    ['https://hooks.example.com/a%5B1%5D', null],
    ['https://[2001:db8::1]/in', null],
    ['https://[2001:db8::1]:8443/in', null],
    // IPv6 hosts of the right shape only
    ['https://[1:2:3]/in', 'invalid'],
    ['https://[1:2:3:4:5:6:7:8]/in', null],
    ['https://[1:2:3:4:5:6:7:8:9]/in', 'invalid'],
    ['https://[1::2::3]/in', 'invalid'],
    ['https://[::ffff:192.0.2.1]/in', null],
    ['https://[::ffff:192.0.2.256]/in', 'invalid'],
    ['https://[12345::1]/in', 'invalid'],
    ['https://[::1/in', 'invalid'],
    // one "@" at most, ending the user information
    ['https://a@b@hooks.example.com/in', 'invalid'],
    // well formed, yet refused: a user name or password would be stored and shown with the address
    ['https://a%40b@hooks.example.com/in', 'credentials'],
    // characters RFC 3986 never allows raw, beside the ones it does
    ['https://hooks.example.com/a|b', 'invalid'],
    ['https://hooks.example.com/a<b>', 'invalid'],
    ['https://hooks.example.com/a\\b', 'invalid'],
    ['https://hooks.example.com/a"b', 'invalid'],
    ["https://hooks.example.com/a-._~!$&'()*+,;=:@b?c=/?d", null],
    // an absolute URI with a host and a port the server can call
    ['hooks.example.com/in', 'invalid'],
    ['1https://hooks.example.com/in', 'invalid'],
    ['https:example.com', 'invalid'],
    ['https:///in', 'invalid'],
    ['https://hooks.example.com/in#part', 'invalid'],
    ['https://hooks.example.com/in#', 'invalid'],
    ['https://hooks.example.com:99999/in', 'invalid'],
    ['https://hooks.example.com:8x/in', 'invalid'],
    ['https://hooks.example.com:65535/in', null],
    ['https://hooks.example.com:/in', null],
    ['https://hooks.example.com', null],
    ['http://hooks.example.com/%zz', 'invalid'],
    ['https://user:pw@hooks.example.com/in', 'credentials'],
    ['https://token@hooks.example.com/in', 'credentials'],
    ['https://@hooks.example.com/in', 'credentials'],
    ['https://hooks.example.com/in?to=a@b.id', null],
    [`https://hooks.example.com/${'a'.repeat(500 - 26)}`, null],
    [`https://hooks.example.com/${'a'.repeat(501 - 26)}`, 'tooLong'],
    // 4 to 6. the scheme, in any letter case
    ['HTTPS://hooks.example.com/in', null],
    ['Https://hooks.example.com:8443/in?x=1', null],
    ['http://hooks.example.com/in', 'httpsRequired'],
    ['HTTP://hooks.example.com/in', 'httpsRequired'],
    ['ftp://hooks.example.com/in', 'invalid'],
    ['mailto:hooks@example.com', 'invalid'],
  ])('%j gives %s', (text, error) => {
    expect(validateWebhookUrl(text)).toBe(error);
  });
});

describe('webhook events', () => {
  it('refuses an empty selection and sends the known types in the fixed order', () => {
    expect(validateWebhookEvents(new Set())).toBe('noneSelected');
    expect(validateWebhookEvents(new Set(['kiosk.paired']))).toBeNull();
    expect(
      orderedWebhookEvents(new Set(['webhook.test', 'legacy.kept', 'user.created', 'attendance.recorded'])),
    ).toEqual(['attendance.recorded', 'user.created', 'webhook.test']);
  });
});

describe('webhookUrlHostPath', () => {
  it.each([
    ['https://sis.example.id/hooks/in', { host: 'sis.example.id', path: '/hooks/in' }],
    ['https://sis.example.id:8443', { host: 'sis.example.id:8443', path: '/' }],
    ['https://sis.example.id?key=a', { host: 'sis.example.id', path: '/?key=a' }],
    [' https://sis.example.id/in?key=a&b=2 ', { host: 'sis.example.id', path: '/in?key=a&b=2' }],
    ['https://sis.example.id/in\u0085', { host: 'sis.example.id', path: '/in' }],
    ['https://[2001:db8::1]:8443/in', { host: '[2001:db8::1]:8443', path: '/in' }],
    ['https://sis.example.id/%zz', null],
    ['https://a@b@sis.example.id/in', null],
    ['https://[1:2:3]/in', null],
    ['https://sis.example.id/café', null],
    ['https:example.com', null],
    ['not a url', null],
  ])('splits %j', (url, split) => {
    expect(webhookUrlHostPath(url)).toEqual(split);
  });
});
