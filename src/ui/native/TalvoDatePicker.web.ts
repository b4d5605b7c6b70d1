import type { TalvoDatePickerService } from './TalvoDatePicker';
import { hasHost, request } from './webDatePickerRequests';

export { WebDatePickerHost } from './WebDatePickerHost';

export const TalvoDatePicker: TalvoDatePickerService = {
  // The host is mounted by the app root; without it there is no picker to show.
  isAvailable: hasHost,
  pick: request,
};
