import type { OpenSheet } from '../../../ui/unsavedForms';
import { CustomerAppointments } from '../../care/appointments/CustomerAppointments';
import { CoursesTab } from '../../care/courses/CoursesTab';
import { FollowupList } from '../../care/followups/FollowupList';
import { TableTab } from '../records/TableTab';
import type { CustomerProfile } from './customerDetailApi';
import { HOME_TAB } from './detailTabs';
import { ProfileTab } from './ProfileTab';
import { TabPlaceholder } from './TabPlaceholder';

export type DetailTabContentProps = {
  id: number;
  tab: string;
  profile: CustomerProfile;
  /** A sheet carried over from another layout, to open again if it is this tab's. */
  sheet?: OpenSheet;
  /** Given only when the customer's photos may be added to. */
  onAddPhoto?: () => void;
  /** The photo open in the viewer as the photos tab opens; every move of the viewer is told. */
  photo: number | null;
  onPhotoChange: (photo: number | null) => void;
};

// Lists that other areas of the app provide; they stand as placeholders until those exist.
const OWN_LISTS: readonly string[] = ['开单'];

/** What the current tab shows; every record tab is built afresh when it becomes current. */
export function DetailTabContent({ id, tab, profile, sheet, onAddPhoto, photo, onPhotoChange }: DetailTabContentProps) {
  if (tab === HOME_TAB) return <ProfileTab profile={profile} />;
  if (tab === '跟进') return <FollowupList kehuId={id} />;
  if (tab === '预约') return <CustomerAppointments kehuId={id} />;
  if (tab === '疗程') return <CoursesTab kehuId={id} />;
  if (OWN_LISTS.includes(tab)) return <TabPlaceholder label={tab} />;
  return (
    <TableTab
      key={tab}
      kehuId={id}
      label={tab}
      sheet={sheet}
      onAddPhoto={onAddPhoto}
      openPhoto={photo}
      onPhotoChange={onPhotoChange}
    />
  );
}
