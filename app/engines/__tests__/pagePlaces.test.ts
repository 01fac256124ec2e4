/** @jest-environment node */
// Where page scripts may run: the app's check of an address and the page's check of its own
// location must agree, address by address.
import { JSDOM } from 'jsdom';

import { isAt, isAtFn, pageAt, pathOnSite, siteAt, type PagePlace } from '../web/pagePlaces';
import { functionCallToString } from '../web/pageScripts';

const SITE = 'http://127.0.0.1:8080/engines/tatar';
const places = [pageAt(SITE, '/logon')] as PagePlace[];
const site = siteAt(SITE) as PagePlace;

describe.each<[string, boolean, boolean]>([
  // address, at the sign-in page, on the site
  ['http://127.0.0.1:8080/engines/tatar/logon', true, true],
  ['HTTP://127.0.0.1:8080/engines/tatar/logon/?next=%2F#top', true, true],
  ['http://127.0.0.1:8080/engines/tatar/user/diary', false, true],
  ['http://127.0.0.1:8080/engines/tatar', false, true],
  ['http://127.0.0.1:8080/engines/tatarx/logon', false, false],
  ['http://127.0.0.1:8080/hostile/logon', false, false],
  ['http://127.0.0.1:9090/engines/tatar/logon', false, false],
  ['https://127.0.0.1:8080/engines/tatar/logon', false, false],
  ['http://127.0.0.1/engines/tatar/logon', false, false],
  ['http://localhost:8080/engines/tatar/logon', false, false],
])('%s', (url, signIn, onSite) => {
  test('in the app', () => {
    expect([isAt(places, url), isAt([site], url)]).toEqual([signIn, onSite]);
  });

  test('in the page, on its own location', () => {
    const { window } = new JSDOM('', { url, runScripts: 'outside-only' });
    const check = (p: PagePlace[]) => window.eval(functionCallToString(isAtFn, p)) as boolean;
    expect([check(places), check([site])]).toEqual([signIn, onSite]);
    window.close();
  });
});

test.each([
  'http://127.0.0.1:8080/engines/tatar/x/../logon',
  'http://127.0.0.1:8080/engines/tatar/%2e%2e/hostile',
  'http://user@127.0.0.1:8080/engines/tatar/logon',
  '/engines/tatar/logon',
  'javascript:alert(1)//127.0.0.1:8080/engines/tatar/logon',
])('%s is no page of the site', (url) => {
  expect(isAt([site, ...places], url)).toBe(false);
});

test('the path of a page under the site', () => {
  expect(pathOnSite(site, `${SITE}/student/my?x=1`)).toBe('/student/my');
  expect(pathOnSite(siteAt('https://edu.tatar.ru'), 'https://edu.tatar.ru')).toBe('/');
  expect(pathOnSite(site, 'https://other.example/engines/tatar/student/my')).toBeUndefined();
});
