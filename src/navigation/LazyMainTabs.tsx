// On Android the tabs are in the one bundle on the device; only the browser loads them apart.
export { MainTabs as LazyMainTabs } from './MainTabs';
