import { lazy } from 'react';

// In the browser the signed-in part is a script of its own, fetched after login, so the login
// screen, drawn first, waits for less script.
export const LazyMainTabs = lazy(() => import('./MainTabs').then((module) => ({ default: module.MainTabs })));
