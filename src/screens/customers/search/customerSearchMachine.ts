// The customer search outside React: filters, paging, cache and the sequence test.
// Kept as a plain store so that guards read the state of this very moment, not of the last render.
import { errorMessage, failureText } from '../../../service/api';
import { cacheGeneration, readCachedResult, writeCachedResult } from '../customerSearchCache';
import { searchCustomers, type CustomerSummary } from './customerSearchApi';
import { buildSearchBody, DEFAULT_ORDER, searchCacheKey, type CustomerOrder, type SearchParams } from './searchParams';

export const SEARCH_WAIT_MS = 300;

export type SearchStatus = 'loading' | 'refreshing' | 'more' | 'idle';

export type SearchResult = {
  items: CustomerSummary[];
  total: number;
  page: number;
  title: string;
};

export type SearchSnapshot = SearchResult & {
  params: SearchParams;
  order: CustomerOrder;
  stale: boolean;
  status: SearchStatus;
  error: string;
  /** Not stale and fewer rows than `total`. */
  hasMore: boolean;
};

export type ParamsUpdate = SearchParams | ((current: SearchParams) => SearchParams);

const EMPTY_RESULT: SearchResult = { items: [], total: 0, page: 0, title: '' };

type View = Omit<SearchSnapshot, 'hasMore'>;

function snapshotOf(view: View): SearchSnapshot {
  return { ...view, hasMore: !view.stale && view.items.length < view.total };
}

function shownFor(params: SearchParams, order: CustomerOrder): Pick<View, keyof SearchResult | 'stale'> {
  const cached = readCachedResult<SearchResult>(searchCacheKey(params, order));
  return cached ? { ...cached, stale: true } : { ...EMPTY_RESULT, stale: false };
}

/** Rows of `before` followed by the new rows whose `kehuId` is not yet among them. */
function appendRows(before: CustomerSummary[], page: CustomerSummary[]): CustomerSummary[] {
  const seen = new Set(before.map((row) => row.kehuId));
  const rows = [...before];
  for (const row of page) {
    if (seen.has(row.kehuId)) continue;
    seen.add(row.kehuId);
    rows.push(row);
  }
  return rows;
}

export class CustomerSearchMachine {
  private seq = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<() => void>();
  private view: View;
  private snapshot: SearchSnapshot;

  constructor(params: SearchParams = {}, order: CustomerOrder = DEFAULT_ORDER) {
    this.view = { params, order, ...shownFor(params, order), status: 'loading', error: '' };
    this.snapshot = snapshotOf(this.view);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): SearchSnapshot => this.snapshot;

  private update(patch: Partial<View>): void {
    this.view = { ...this.view, ...patch };
    this.snapshot = snapshotOf(this.view);
    for (const listener of [...this.listeners]) listener();
  }

  private get key(): string {
    return searchCacheKey(this.view.params, this.view.order);
  }

  /** Replaces the filters; only a change of the cache key starts a new search. */
  setParams = (next: ParamsUpdate): void => {
    const params = typeof next === 'function' ? next(this.view.params) : next;
    if (searchCacheKey(params, this.view.order) === this.key) return;
    this.restart(params, this.view.order);
  };

  setOrder = (order: CustomerOrder): void => {
    if (order === this.view.order) return;
    this.restart(this.view.params, order);
  };

  /** Runs the current search again after the wait (customer data changed). */
  rerun = (): void => {
    this.restart(this.view.params, this.view.order);
  };

  /** Outdates every request under way, shows what the cache has and loads page 1 after the wait. */
  private restart(params: SearchParams, order: CustomerOrder): void {
    this.seq += 1;
    this.clearTimer();
    this.update({ params, order, ...shownFor(params, order), status: 'loading' });
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.load(1, 'loading', []);
    }, SEARCH_WAIT_MS);
  }

  refresh = (): void => {
    // Page 1 of the same search is what a pending wait would load.
    this.clearTimer();
    this.load(1, 'refreshing', []);
  };

  loadMore = (): void => {
    const { status, hasMore, error, page, items } = this.snapshot;
    if (status !== 'idle' || !hasMore || error !== '') return;
    this.load(page + 1, 'more', items);
  };

  /** The state is discarded: nothing pending may touch it or the cache any more. */
  dispose = (): void => {
    this.seq += 1;
    this.clearTimer();
  };

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private load(page: number, mode: Exclude<SearchStatus, 'idle'>, before: CustomerSummary[]): void {
    this.seq += 1;
    const seq = this.seq;
    const { params, order } = this.view;
    const key = this.key;
    const generation = cacheGeneration();
    this.update({ status: mode, error: '' });
    searchCustomers(buildSearchBody(params, order, page)).then(
      (reply) => {
        if (seq !== this.seq) return;
        if (!reply.data) {
          this.update({ error: errorMessage(reply.error, reply.response.status), status: 'idle' });
          return;
        }
        const result: SearchResult = {
          items: appendRows(before, reply.data.items),
          total: reply.data.total,
          page,
          title: reply.data.title,
        };
        writeCachedResult(key, result, generation);
        this.update({ ...result, stale: false, status: 'idle' });
      },
      (reason: unknown) => {
        if (seq !== this.seq) return;
        this.update({ error: failureText(reason), status: 'idle' });
      },
    );
  }
}
