/*
 * Checks the coin and diamond ledgers from the outside: each test opens the real route against the
 * mock server, then compares the rendered rows and the requests that were sent. A request listener
 * records the ledger calls in a shared array, which is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { server } from '../../../../../mock/node';
import { openSetting } from '../../setting-test-kit';

const pages: unknown[] = [];
beforeEach(() => {
  pages.length = 0;
  // Listens only, so the mock handlers still answer. The body is read from a clone because a
  // request body can be consumed just once.
  server.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    if (path.endsWith('getScoreList') || path.endsWith('getMoneyList'))
      void request
        .clone()
        .json()
        .then((b) => pages.push({ path, ...(b as object) }));
  });
});
afterEach(() => server.events.removeAllListeners());

describe('the ledgers', () => {
  it('coin rows: page 1 of 20 with type null; a row followed by another is joined to it', async () => {
    await openSetting('/setting/profile/record-coins');
    await screen.findByTestId('ledger-row-0');
    expect(screen.getByText('金币记录')).toBeInTheDocument();
    // toEqual tells null from undefined, so `type` must be sent explicitly as null and not left
    // out.
    expect(pages[0]).toEqual({ path: '/api/set.center/getScoreList', type: null, page: 1, pageSize: 20 });
    expect(screen.getByTestId('ledger-line-0')).toBeInTheDocument();
    // Normalization is off because the format has two spaces between date and time, which would
    // otherwise collapse into one.
    expect(screen.getByTestId('ledger-row-0')).toHaveTextContent('2025.12.25  22:00', { normalizeWhitespace: false });
  });

  it('no diamond rows: "暂无数据"', async () => {
    await openSetting('/setting/profile/record-diamonds');
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // Comparing the whole array also proves that an empty first page triggers no second request.
    expect(pages).toEqual([{ path: '/api/set.center/getMoneyList', type: null, page: 1, pageSize: 20 }]);
  });
});
