import { onlineManager } from '@tanstack/react-query';

import { adoptStartNetworkState } from '../networkState';

afterEach(() => onlineManager.setOnline(true));

test.each([
  ['a browser without a network', { onLine: false }, false],
  ['a browser with one', { onLine: true }, true],
  ['the phones, which have no such flag', {}, true],
  ['no navigator at all', undefined, true],
])('at start, %s leaves the query layer online: %s', (_, navigatorLike, online) => {
  adoptStartNetworkState(navigatorLike);
  expect(onlineManager.isOnline()).toBe(online);
});
