import { HOME_TAB } from './detailTabs';

/** Where the user is in a customer's file: its tab, and the photo open in the viewer (none when closed). */
export type FilePlace = { tab: string; photo: number | null };

export const HOME_PLACE: FilePlace = { tab: HOME_TAB, photo: null };
