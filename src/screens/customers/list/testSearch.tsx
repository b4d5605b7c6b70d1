// Test fixtures: customer rows, a scripted search service and the real search state around a piece of the list.
import { useEffect, type ReactNode } from 'react';

import { installFakeService, type FakeCall, type FakeReply } from '../../../test/fakeService';
import { OPTIONS_BODY, PICKERS_BODY } from '../advanced/testMeta';
import { CUSTOMER_SEARCH_PATH, SEARCH_OPTIONS_PATH, SEARCH_PICKERS_PATH, type CustomerSummary } from '../search/customerSearchApi';
import { CustomerSearchContext } from '../search/CustomerSearchContext';
import type { CustomerSearchBody } from '../search/searchParams';
import { useCustomerSearch, type CustomerSearchState } from '../search/useCustomerSearch';

export const SEARCH = `POST ${CUSTOMER_SEARCH_PATH}`;

export const customer = (id: number, extra: Partial<CustomerSummary> = {}): CustomerSummary => ({
  kehuId: id,
  姓名: `客户${id}`,
  手机: `1380000${String(id).padStart(4, '0')}`,
  来源: '转介绍',
  入库日期: '2024-01-02',
  ...extra,
});

export const customers = (from: number, count: number) => Array.from({ length: count }, (_, i) => customer(from + i));

export type SearchReplier = (body: CustomerSearchBody, call?: FakeCall) => FakeReply | Promise<FakeReply>;

/** Every page of a search holds `rows`, `total` as given; callers may script the replies instead. */
export function pagedReplies(rows: CustomerSummary[], total = rows.length): SearchReplier {
  return (body) => {
    const start = (body.page - 1) * body.pageSize;
    return { body: { items: rows.slice(start, start + body.pageSize), total, title: '全部客户' } };
  };
}

/** The search metadata, the search itself and any further routes a test needs. */
export function fakeCustomersService(reply: SearchReplier = pagedReplies(customers(1, 3)), more: Record<string, FakeReply> = {}) {
  const service = installFakeService({
    [`GET ${SEARCH_OPTIONS_PATH}`]: { body: OPTIONS_BODY },
    [`GET ${SEARCH_PICKERS_PATH}`]: { body: PICKERS_BODY },
    [SEARCH]: (call) => reply(call.json as CustomerSearchBody, call),
    ...more,
  });
  return {
    ...service,
    searches: () => service.callsTo(SEARCH).map((call) => call.json as CustomerSearchBody),
  };
}

export type SearchProbe = { state?: CustomerSearchState };

/** A place the test reads the live search state from. */
export function searchProbe(): SearchProbe & { take: (state: CustomerSearchState) => void } {
  const probe: SearchProbe & { take: (state: CustomerSearchState) => void } = {
    take: (state) => {
      probe.state = state;
    },
  };
  return probe;
}

/** Publishes a real search state to its children, as the customers stack does, and lets the test reach it. */
export function SearchHarness({ probe, children }: { probe: ReturnType<typeof searchProbe>; children: ReactNode }) {
  const search = useCustomerSearch();
  const { take } = probe;
  useEffect(() => take(search), [take, search]);
  return <CustomerSearchContext.Provider value={search}>{children}</CustomerSearchContext.Provider>;
}
