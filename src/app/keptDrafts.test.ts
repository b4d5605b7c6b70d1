/*
 * Runs collectDrafts over hand-built navigation states and checks which screens, params and labels
 * come out, then checks that createDraftStore gives drafts back once, to their owner. `tabs`
 * supplies a root state and `form` a form that holds changes; collectDrafts matches the two by
 * route key. No navigator is mounted, and the expected routes carry no keys because collectDrafts
 * drops them.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import type { DirtyForm } from '../ui/openForms';
import { collectDrafts, createDraftStore, type KeptDrafts } from './keptDrafts';

type State = PartialState<NavigationState>;

const draft = (content: string) => ({ values: { content }, baseline: { content: '' } });
const form = (routeKey: string, title: string, content = '写了一半'): DirtyForm => ({ routeKey, title, draft: draft(content) });

/** The tabs, with the customers stack as given and the cashier stack at its list. */
const tabs = (customers: State, index = 1): State => ({
  index,
  routes: [
    { key: 'home', name: 'Home' },
    { key: 'customers', name: 'Customers', state: customers },
    { key: 'billing', name: 'Billing', state: { index: 0, routes: [{ key: 'cl', name: 'CashierList' }] } },
  ],
});

const LIN = { id: 10001, name: '林婉清' };

describe('the screens kept for forms that hold changes', () => {
  test('each form keeps its stack beneath it with its draft; screens above the last form and tabs without one go', () => {
    // The walk holds `list` back until `new` claims it, then `file` until `fu` does; no form after
    // `detail` claims it, so it drops out and the stack's index falls from 4 to 3.
    const root = tabs({
      index: 4,
      routes: [
        { key: 'list', name: 'CustomerList' },
        { key: 'new', name: 'CustomerForm' },
        { key: 'file', name: 'CustomerDetail', params: LIN },
        { key: 'fu', name: 'FollowupForm', params: { kehuId: LIN.id } },
        { key: 'detail', name: 'FollowupDetail', params: { gid: 3 } },
      ],
    });
    const kept = collectDrafts(root, [form('new', '新增客户', '张'), form('fu', '写跟进')]);
    expect(kept?.labels).toEqual(['新增客户', '写跟进 · 林婉清']);
    // Customers was tab 1 of three but is the only one left, hence index 0. toEqual ignores
    // undefined members, so CustomerList's `params: undefined` passes.
    expect(kept?.navigation).toEqual({
      index: 0,
      routes: [
        {
          name: 'Customers',
          state: {
            index: 3,
            routes: [
              { name: 'CustomerList' },
              { name: 'CustomerForm', params: { draft: draft('张') } },
              { name: 'CustomerDetail', params: LIN },
              { name: 'FollowupForm', params: { kehuId: LIN.id, draft: draft('写了一半') } },
            ],
          },
        },
      ],
    });
  });

  test("a pane's own stack is lifted into the stack after its screen, so the file opens again as a screen", () => {
    const root = tabs({
      index: 0,
      routes: [
        {
          key: 'list',
          name: 'CustomerList',
          state: { index: 1, routes: [{ key: 'file', name: 'CustomerDetail', params: LIN }, { key: 'fu', name: 'FollowupForm', params: { kehuId: LIN.id } }] },
        },
      ],
    });
    const routes = collectDrafts(root, [form('fu', '写跟进')])?.navigation.routes[0].state?.routes;
    // The file lifted out of the list's own state has the id the form asks for, 10001, so no
    // second CustomerDetail is inserted and three routes come out.
    expect(routes?.map((r) => r.name)).toEqual(['CustomerList', 'CustomerDetail', 'FollowupForm']);
  });

  // With file 10002 beneath a form for 10001 the ids differ, so the file's name is not borrowed
  // for the label. A nameless file for 10001 is also put in under the form, which this test does
  // not look at, as it compares labels alone.
  test.each([
    ['another customer’s file beneath', { id: 10002, name: '周雨桐' }, '写跟进'],
    ['the same customer’s file beneath', LIN, '写跟进 · 林婉清'],
  ])('the label names the customer only from %s when it is the form’s own', (_, file, label) => {
    const root = tabs({
      index: 1,
      routes: [
        { key: 'file', name: 'CustomerDetail', params: file },
        { key: 'fu', name: 'FollowupForm', params: { kehuId: LIN.id } },
      ],
    });
    expect(collectDrafts(root, [form('fu', '写跟进')])?.labels).toEqual([label]);
  });

  test('a form drawn over the list (its file beside it) opens again on the file, named by its own route', () => {
    // A file drawn beside the list has no route in this state, so collectDrafts builds one from
    // the form's own `kehuId` and `name`; the resulting params equal LIN.
    const root = tabs({ index: 1, routes: [{ key: 'list', name: 'CustomerList' }, { key: 'fu', name: 'FollowupForm', params: { kehuId: LIN.id, name: LIN.name } }] });
    const kept = collectDrafts(root, [form('fu', '写跟进')]);
    expect(kept?.labels).toEqual(['写跟进 · 林婉清']);
    expect(kept?.navigation.routes[0].state?.routes.map((r) => [r.name, r.params])).toEqual([
      ['CustomerList', undefined],
      ['CustomerDetail', LIN],
      ['FollowupForm', { kehuId: LIN.id, name: LIN.name, draft: draft('写了一半') }],
    ]);
  });

  // Both hosts use the key `file`, which the sheet's `hostKey` points at; the host's name decides
  // whether the sheet's screen merges into it or is laid on top.
  test.each([
    ['in place of the file it lay over', { key: 'file', name: 'CustomerDetail', params: { ...LIN, homeRequest: 5 } }, ['CustomerList', 'CustomerDetail']],
    ['on top of the list a file beside it lay in', { key: 'file', name: 'CustomerList' }, ['CustomerList', 'CustomerDetail']],
  ])('a sheet of the file opens again with its draft %s', (_, host, names) => {
    // The draft that survives is the one inside `place.sheet`: for a sheet, collectDrafts reads
    // the title, host key and screen and leaves the form's own `draft` aside.
    const place = { tab: '通知单', photo: null, sheet: { name: 'notice', target: 4, draft: draft('x') } };
    const screen = { name: 'CustomerDetail', params: { id: LIN.id, name: LIN.name, place } };
    const routes = host.name === 'CustomerList' ? [host] : [{ key: 'list', name: 'CustomerList' }, host];
    const root = tabs({ index: routes.length - 1, routes });
    const kept = collectDrafts(root, [{ title: '确认通知单', draft: draft('x'), sheet: { hostKey: 'file', screen } }]);
    expect(kept?.labels).toEqual(['确认通知单 · 林婉清']);
    const opened = kept?.navigation.routes[0].state?.routes ?? [];
    expect(opened.map((r) => r.name)).toEqual(names);
    // A partial match, because the merged route also keeps the host's `homeRequest: 5`, which the
    // sheet's screen does not set.
    expect(opened[1].params).toMatchObject({ id: LIN.id, place });
  });

  test('a title that names the customer already is not named twice', () => {
    const root = tabs({ index: 1, routes: [{ key: 'file', name: 'CustomerDetail', params: LIN }, { key: 'bill', name: 'BillForm', params: { kehuId: LIN.id } }] });
    expect(collectDrafts(root, [form('bill', '开单 · 林婉清')])?.labels).toEqual(['开单 · 林婉清']);
  });

  test('the tab shown at the end is the one shown again, when it holds a form', () => {
    const root: State = {
      ...tabs({ index: 1, routes: [{ key: 'list', name: 'CustomerList' }, { key: 'new', name: 'CustomerForm' }] }, 2),
    };
    root.routes[2] = { key: 'billing', name: 'Billing', state: { index: 1, routes: [{ key: 'cl', name: 'CashierList' }, { key: 'co', name: 'Checkout', params: { ids: [1] } }] } };
    const kept = collectDrafts(root, [form('new', '新增客户'), form('co', '收款')]);
    expect(kept?.navigation.routes.map((r) => r.name)).toEqual(['Customers', 'Billing']);
    // Index 2 of the root becomes 1 here because Home is left out; Customers, found first, would
    // have been the fallback had the shown tab held no form.
    expect(kept?.navigation.index).toBe(1);
  });

  test('nothing is kept without a form that holds changes, or one that is no screen of a stack', () => {
    const root = tabs({ index: 0, routes: [{ key: 'list', name: 'CustomerList' }] });
    expect(collectDrafts(root, [])).toBeNull();
    // With neither a route key nor a sheet the form cannot be tied to a screen, so it is skipped
    // although it holds changes.
    expect(collectDrafts(root, [{ title: '转移客户', draft: draft('x') }])).toBeNull();
    expect(collectDrafts(undefined, [form('list', 'x')])).toBeNull();
  });
});

describe('the draft store', () => {
  const kept = (alias: string, userId: number): KeptDrafts => ({
    owner: { alias, userId },
    labels: ['写跟进 · 林婉清'],
    navigation: { routes: [{ name: 'Customers' }] },
  });

  test.each([
    ['the same account of the same clinic', 'miravel', 7, true],
    ['another account of the clinic', 'miravel', 8, false],
    ['the same account number of another clinic', 'lanting', 7, false],
    ['an alias differing in case only', 'Miravel', 7, false],
  ])('%s: given back only to its owner', (_, alias, userId, given) => {
    const store = createDraftStore();
    const drafts = kept('miravel', 7);
    store.keep(drafts);
    // toBe checks for the very object that was kept. A take by the wrong owner empties the store
    // too, which the next expectation relies on.
    expect(store.take({ alias, userId })).toBe(given ? drafts : null);
    // Taken or discarded, they are gone: nobody gets them a second time.
    expect(store.take({ alias: 'miravel', userId: 7 })).toBeNull();
  });

  test('discarding drops them', () => {
    const store = createDraftStore();
    store.keep(kept('miravel', 7));
    store.discard();
    expect(store.take({ alias: 'miravel', userId: 7 })).toBeNull();
  });
});
