import { describe, expect, it } from 'vitest';
import { openableWebUrl, webViewSandbox } from './app_web_view';

describe('openableWebUrl', () => {
  it.each([
    ['https://hr.example.test/Notifications/Details.aspx?id=7', 'https://hr.example.test/Notifications/Details.aspx?id=7'],
    ['http://127.0.0.1:4331/details/70001', 'http://127.0.0.1:4331/details/70001'],
    ['HTTPS://HR.example.test/a', 'https://hr.example.test/a'],
  ])('opens %s', (url, href) => {
    expect(openableWebUrl(url)?.href).toBe(href);
  });

  it.each([
    [null],
    [undefined],
    [''],
    ['   '],
    ['javascript:alert(1)'],
    [' javascript:alert(document.cookie)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['blob:https://hr.example.test/1234'],
    ['about:blank'],
    ['Notifications/Details.aspx?id=7'],
    ['//hr.example.test/a'],
  ])('refuses %j', (url) => {
    expect(openableWebUrl(url)).toBeNull();
  });
});

describe('webViewSandbox', () => {
  const app = 'http://127.0.0.1:4330';
  it.each([
    ['without JavaScript, another origin', 'http://127.0.0.1:4331/p', false, 'allow-same-origin'],
    ['without JavaScript, the app origin', 'http://127.0.0.1:4330/p', false, ''],
    ['with JavaScript, another origin', 'https://hr.example.test/p', true, 'allow-scripts allow-forms allow-same-origin'],
    ['with JavaScript, the app origin', 'http://127.0.0.1:4330/p', true, 'allow-scripts allow-forms'],
  ])('%s', (_case, url, javaScript, tokens) => {
    expect(webViewSandbox(new URL(url), javaScript, app)).toBe(tokens);
  });

  it('never grants scripts without JavaScript', () => {
    expect(webViewSandbox(new URL('https://hr.example.test/'), false, app)).not.toContain('allow-scripts');
  });
});
