import { describe, expect, it } from 'vitest';
import {
  orderedWebhookEvents,
  validateWebhookEvents,
  validateWebhookUrl,
  webhookUrlHostPath,
} from './webhook_rules';

describe('validateWebhookUrl', () => {
  it.each([
    ['', 'required'],
    ['   ', 'required'],
    [' https://hooks.example.com/in', 'containsWhitespace'],
    ['https://hooks.example.com/a b', 'containsWhitespace'],
    ['http://hooks.example.com/in', 'httpsRequired'],
    ['ftp://hooks.example.com/in', 'invalid'],
    ['hooks.example.com/in', 'invalid'],
    ['https:example.com', 'invalid'],
    ['https:///in', 'invalid'],
    ['https://hooks.example.com/in#part', 'invalid'],
    ['https://hooks.example.com:99999/in', 'invalid'],
    ['https://user:pw@hooks.example.com/in', 'credentials'],
    ['https://token@hooks.example.com/in', 'credentials'],
    ['https://@hooks.example.com/in', 'credentials'],
    ['https://hooks.example.com/in?to=a@b.id', null],
    [`https://hooks.example.com/${'a'.repeat(500 - 26)}`, null],
    [`https://hooks.example.com/${'a'.repeat(501 - 26)}`, 'tooLong'],
    ['HTTPS://hooks.example.com/in', null],
    ['https://hooks.example.com:8443/in?x=1', null],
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
    [' https://sis.example.id/in?key=a&b=2 ', { host: 'sis.example.id', path: '/in?key=a&b=2' }],
    ['https:example.com', null],
    ['not a url', null],
  ])('splits %j', (url, split) => {
    expect(webhookUrlHostPath(url)).toEqual(split);
  });
});
