import { TABLE_PATHS } from '../records/tablePaths';

export const HOME_TAB = '首页';

/** Every tab a customer file can carry, in display order. */
export const DETAIL_TABS: readonly string[] = [HOME_TAB, '跟进', ...TABLE_PATHS.map((tab) => tab.label)];

/** The home tab always; any other when the service allows it and the host does not hide it. */
export function shownTabs(allowed: Readonly<Record<string, boolean>>, hidden: readonly string[] = []): string[] {
  return DETAIL_TABS.filter((tab) => tab === HOME_TAB || (allowed[tab] === true && !hidden.includes(tab)));
}
