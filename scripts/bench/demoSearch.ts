/*
 * Runs a fixed list of customer searches one after another through one logged-in service and
 * checks every reply, so a wrong or empty answer stops the run instead of passing as a fast time.
 * The times come back in the order of the bodies: one per entry of ORDERS, then the keyword, then
 * the whole clinic.
 */
import { ORDERS } from '../../demo-server/src/store/customerSearch';
import { testService, testSettings } from '../../demo-server/src/testing';

export type SearchTimes = { seedSize: number; searches: number[] };

type Page = { items?: unknown[]; total?: unknown };

/**
 * The demo service in process with one clinic of `seedSize` customers: a filtered page in every
 * order, a keyword and the whole clinic, each timed from request to parsed reply.
 */
export async function timeDemoSearch(seedSize: number, keyword: string): Promise<SearchTimes> {
  const settings = testSettings();
  const service = testService({ settings: { ...settings, seedSize, clinics: settings.clinics.slice(0, 1) } });
  const token = await service.login();
  const bodies = [
    ...ORDERS.map((order) => ({ params: { sex: '女', startage: '20' }, order, page: 3, pageSize: 20 })),
    { params: { k: keyword }, order: 'Empty', page: 1, pageSize: 20 },
    { params: {}, order: 'Empty', page: 1, pageSize: 20 },
  ];
  const searches: number[] = [];
  for (const body of bodies) {
    const started = performance.now();
    const response = await service.call('POST', '/api/v1/customers/search', { token, body });
    const page = (await response.json()) as Page;
    searches.push(performance.now() - started);
    // An empty page fails too, so the seed must be large enough: page 3 at 20 a page needs at
    // least 41 customers matching the filter.
    if (response.status !== 200 || !Array.isArray(page.items) || page.items.length === 0) {
      throw new Error(`search ${JSON.stringify(body)} → ${response.status}, ${page.items?.length ?? 'no'} rows`);
    }
    if (Object.keys(body.params).length === 0 && page.total !== seedSize) throw new Error(`whole clinic is ${String(page.total)}`);
  }
  return { seedSize, searches };
}
