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
    ['https://user:secret@hr.example.test/a'],
    ['https://user@hr.example.test/a'],
    ['http://:secret@127.0.0.1:4331/p'],
  ])('refuses %j', (url) => {
    expect(openableWebUrl(url)).toBeNull();
  });
});

describe('webViewSandbox', () => {
  const app = 'http://127.0.0.1:4330';
  it.each([
    ['without JavaScript, another origin', 'http://127.0.0.1:4331/p', false, 'allow-forms allow-same-origin'],
    ['without JavaScript, the app origin', 'http://127.0.0.1:4330/p', false, 'allow-forms'],
    ['with JavaScript, another origin', 'https://hr.example.test/p', true, 'allow-scripts allow-forms allow-modals allow-popups allow-same-origin'],
    ['with JavaScript, the app origin', 'http://127.0.0.1:4330/p', true, 'allow-scripts allow-forms allow-modals allow-popups'],
  ])('%s', (_case, url, javaScript, tokens) => {
    expect(webViewSandbox(new URL(url), javaScript, app)).toBe(tokens);
  });

  it.each([false, true])('with JavaScript %s never grants scripts without it, top navigation or escape', (javaScript) => {
    const tokens = webViewSandbox(new URL('https://hr.example.test/'), javaScript, app).split(' ');
    expect(tokens.includes('allow-scripts')).toBe(javaScript);
    expect(tokens.filter((token) => token.startsWith('allow-top-navigation') || token.includes('escape-sandbox'))).toEqual([]);
  });
});
