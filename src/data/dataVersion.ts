import { useSyncExternalStore } from 'react';

export type DataTopic = 'customer' | 'followup' | 'visit' | 'appointment' | 'bill';

const versions: Record<DataTopic, number> = { customer: 0, followup: 0, visit: 0, appointment: 0, bill: 0 };
const listeners = new Set<() => void>();

/** Announces confirmed changes; every follower of a moved topic reloads. */
export function bumpData(...topics: DataTopic[]): void {
  for (const topic of topics) versions[topic] += 1;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function getDataVersion(topic: DataTopic): number {
  return versions[topic];
}

/** The topic's counter; the calling screen re-renders only when that counter moves. */
export function useDataVersion(topic: DataTopic): number {
  return useSyncExternalStore(subscribe, () => versions[topic]);
}
