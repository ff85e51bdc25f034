// Which store `npm run preview` opens, read from STORE_URL and IN_APP_HOSTS by the app's own build checks.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { previewStore } from '../tools/preview-store.mjs';

/**
 * The expected hosts are spelled out here rather than imported, so a change to the app's own list
 * shows up as a failure. Their order counts, because the arrays are compared element by element.
 */
const defaults = [
  '*.shaparak.ir',
  '*.zarinpal.com',
  'idpay.ir',
  'pay.ir',
  'nextpay.org',
  'gateway.zibal.ir',
  'ipg.vandar.io',
  'api.payping.ir',
];

describe('previewStore', () => {
  // Each row is an environment and the answer due. With no `STORE_URL`, or an empty one, the
  // origin is null and `localhost` comes last in both host values; with a store it is not added.
  // `-*` removes the defaults, leaving the one host named after it.
  for (const [env, answer] of [
    [{}, { storeOrigin: null, inAppHosts: 'localhost', hosts: [...defaults, 'localhost'] }],
    [
      { STORE_URL: '' },
      { storeOrigin: null, inAppHosts: 'localhost', hosts: [...defaults, 'localhost'] },
    ],
    [
      { IN_APP_HOSTS: 'pay.example.ir' },
      {
        storeOrigin: null,
        inAppHosts: 'pay.example.ir,localhost',
        hosts: [...defaults, 'pay.example.ir', 'localhost'],
      },
    ],
    [
      { STORE_URL: 'https://staging.shop.example.ir/' },
      { storeOrigin: 'https://staging.shop.example.ir', inAppHosts: '', hosts: defaults },
    ],
    [
      { STORE_URL: 'https://shop.example.ir', IN_APP_HOSTS: '-*,pay.example.ir' },
      {
        storeOrigin: 'https://shop.example.ir',
        inAppHosts: '-*,pay.example.ir',
        hosts: ['pay.example.ir'],
      },
    ],
    [
      { STORE_URL: 'http://127.0.0.1:3000/' },
      { storeOrigin: 'http://127.0.0.1:3000', inAppHosts: '', hosts: defaults },
    ],
  ]) {
    test(`${JSON.stringify(env)}: ${answer.storeOrigin ?? 'the demo store'}`, () => {
      // The comparison is strict and deep, so an extra property in the answer fails as well.
      assert.deepEqual(previewStore(env, { port: 8080 }), { ok: true, ...answer });
    });
  }

  // Port 8080 is the preview's own in these tests, so both loopback spellings of it are refused,
  // while port 3000 is accepted above.
  for (const [env, problems] of [
    [
      { STORE_URL: 'https://shop.example.ir/fa/' },
      [
        /STORE_URL="https:\/\/shop\.example\.ir\/fa\/" cannot be used:\n {2}- has the path "\/fa\/"/,
      ],
    ],
    [{ STORE_URL: 'http://shop.example.ir/' }, [/uses plain http for a host that is not loopback/]],
    [{ STORE_URL: 'http://localhost:8080/' }, [/is the preview's own address \(PORT 8080\)/]],
    [{ STORE_URL: 'http://127.0.0.1:8080' }, [/is the preview's own address/]],
    [
      { STORE_URL: 'ftp://shop.example.ir/', IN_APP_HOSTS: '*.ir' },
      [/IN_APP_HOSTS/, /STORE_URL="ftp:\/\/shop\.example\.ir\/" cannot be used/],
    ],
  ]) {
    test(`${JSON.stringify(env)} is refused, every problem told`, () => {
      const answer = previewStore(env, { port: 8080 });
      assert.equal(answer.ok, false);
      // The count is checked first, so a problem too many fails too. The patterns are then matched
      // by position: `IN_APP_HOSTS` is reported before `STORE_URL`.
      assert.equal(answer.problems.length, problems.length, answer.problems.join('\n'));
      problems.forEach((pattern, index) => assert.match(answer.problems[index], pattern));
    });
  }
});
