import type { InitialState, NavigationState, PartialState } from '@react-navigation/native';

import type { DirtyForm } from '../ui/openForms';

/** Whose drafts they are: the clinic alias logged in with and the account. */
export type DraftOwner = { alias: string; userId: unknown };

/** What a session left unsaved: each form's name for the user, and the screens to open them again on. */
export type KeptDrafts = { owner: DraftOwner; labels: string[]; navigation: InitialState };

type AnyState = NavigationState | PartialState<NavigationState>;
type PlainRoute = { name: string; params?: object; state?: InitialState };
type FoundRoute = PlainRoute & { key?: string; nested?: AnyState };

const routesOf = (state: AnyState): FoundRoute[] =>
  state.routes.map(({ name, params, key, state: nested }) => ({ name, params: params as object | undefined, key, nested }));

/**
 * A stack's routes, with any stack drawn inside one of its screens (a pane's own drawer, say) lifted
 * into the stack after that screen: the same routes, opened again as screens of the stack itself.
 */
function liftedRoutes(state: AnyState): FoundRoute[] {
  return routesOf(state).flatMap(({ nested, ...route }) => (nested ? [route, ...liftedRoutes(nested)] : [route]));
}

const nameOf = (params: object | undefined): string | undefined => {
  const name = params && 'name' in params ? params.name : undefined;
  return typeof name === 'string' && name !== '' ? name : undefined;
};

/** The customer a screen is about: the file's own, or the one a form acts for. */
function customerOf({ name, params }: PlainRoute): unknown {
  if (!params) return undefined;
  if (name === 'CustomerDetail' || name === 'CustomerForm') return 'id' in params ? params.id : undefined;
  return 'kehuId' in params ? params.kehuId : undefined;
}

/**
 * A form's stack, up to and including it, with the customer's file beneath the form when it acts for
 * a customer whose file is not there (a file drawn beside the list, say): it opens again on it.
 */
function onItsFile(kept: PlainRoute[], form: PlainRoute): { routes: PlainRoute[]; name?: string } {
  const customer = customerOf(form);
  const file = [...kept].reverse().find((route) => route.name === 'CustomerDetail');
  const fileIsItsOwn = file !== undefined && customer !== undefined && customerOf(file) === customer;
  const name = nameOf(form.params) ?? (fileIsItsOwn ? nameOf(file.params) : undefined);
  if (customer === undefined || fileIsItsOwn || form.name === 'CustomerForm') return { routes: [...kept, form], name };
  const opened: PlainRoute = { name: 'CustomerDetail', params: name ? { id: customer, name } : { id: customer } };
  return { routes: [...kept, opened, form], name };
}

const labelOf = (title: string, name: string | undefined) =>
  // A title that names the customer already (the bill form's) needs no second name.
  name && !title.includes(name) ? `${title} · ${name}` : title;

/**
 * The screens to open again for the forms that hold changes: per tab, its stack up to the last such
 * form, each of them carrying its `draft` and standing on its customer's file; a named sheet's
 * screen opens it again in its place. Tabs without one are left out, and so are forms that cannot
 * be opened again (no screen of a stack, nor a sheet that its screen opens again). Nothing when no
 * form holds changes.
 */
export function collectDrafts(root: AnyState | undefined, forms: readonly DirtyForm[]): Omit<KeptDrafts, 'owner'> | null {
  if (!root) return null;
  const byKey = new Map(forms.filter((form) => form.routeKey !== undefined && !form.sheet).map((form) => [form.routeKey, form]));
  const sheetForms = forms.flatMap(({ title, sheet }) => (sheet ? [{ title, ...sheet }] : []));
  const sheetsOver = (key: string | undefined) => sheetForms.filter((sheet) => sheet.hostKey === key);
  const labels: string[] = [];
  const tabs: PlainRoute[] = [];
  const shownTab = root.routes[root.index ?? 0]?.name;
  let index = 0;
  for (const tab of routesOf(root)) {
    let kept: PlainRoute[] = [];
    let pending: PlainRoute[] = [];
    for (const { name, params, key } of tab.nested ? liftedRoutes(tab.nested) : []) {
      const form = key === undefined ? undefined : byKey.get(key);
      const sheets = sheetsOver(key);
      if (form) {
        const placed = onItsFile([...kept, ...pending], { name, params: { ...params, draft: form.draft } });
        kept = placed.routes;
        labels.push(labelOf(form.title, placed.name));
      } else if (sheets.length > 0) {
        // The sheet's own screen takes the place of the one it lay over; any other gets it on top.
        const screens = sheets.map(({ screen }) => screen);
        const own = screens.find((screen) => screen.name === name);
        const routes = own ? [{ name, params: { ...params, ...own.params } }] : [{ name, params }, ...screens];
        kept = [...kept, ...pending, ...routes];
        sheets.forEach(({ title, screen }) => labels.push(labelOf(title, nameOf(screen.params))));
      } else {
        pending.push({ name, params });
        continue;
      }
      pending = [];
    }
    if (kept.length === 0) continue;
    if (tab.name === shownTab || tabs.length === 0) index = tabs.length;
    // A tab's params only tell where it was last sent (`screen`), which would send it there again.
    tabs.push({ name: tab.name, state: { index: kept.length - 1, routes: kept } });
  }
  if (tabs.length === 0) return null;
  return { labels, navigation: { index, routes: tabs } };
}

const sameOwner = (a: DraftOwner, b: DraftOwner) => a.alias === b.alias && Object.is(a.userId, b.userId);

/**
 * What a session that ended under the user left unsaved, in memory only: kept for the account and
 * clinic that typed it, and given back only to them.
 */
export function createDraftStore() {
  let kept: KeptDrafts | null = null;
  return {
    keep(next: KeptDrafts) {
      kept = next;
    },
    /** The owner's drafts, taken out of the store; another owner's are discarded unseen. */
    take(owner: DraftOwner): KeptDrafts | null {
      const found = kept;
      kept = null;
      return found && sameOwner(found.owner, owner) ? found : null;
    },
    discard() {
      kept = null;
    },
  };
}

export type DraftStore = ReturnType<typeof createDraftStore>;
