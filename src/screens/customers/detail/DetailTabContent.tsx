import type { OpenSheet } from '../../../ui/unsavedForms';
import { CustomerAppointments } from '../../care/appointments/CustomerAppointments';
import { CoursesTab } from '../../care/courses/CoursesTab';
import { FollowupList } from '../../care/followups/FollowupList';
import { BillList } from '../../billing/bills/BillList';
import { TableTab } from '../records/TableTab';
import type { CustomerProfile } from './customerDetailApi';
import { HOME_TAB } from './detailTabs';
import { ProfileTab } from './ProfileTab';

export type DetailTabContentProps = {
  id: number;
  tab: string;
  profile: CustomerProfile;
  /** A sheet carried over from another layout, to open again if it is this tab's. */
  sheet?: OpenSheet;
  /** Given only when the customer's photos may be added to. */
  onAddPhoto?: () => void;
  /** The bill tab opens a bill by its id, and a new bill (true for a deposit bill). */
  onOpenBill: (id: number) => void;
  onCreateBill: (deposit: boolean) => void;
  /** The photo open in the viewer as the photos tab opens; every move of the viewer is told. */
  photo: number | null;
  onPhotoChange: (photo: number | null) => void;
};

/** What the current tab shows; every record tab is built afresh when it becomes current. */
export function DetailTabContent({
  id,
  tab,
  profile,
  sheet,
  onAddPhoto,
  onOpenBill,
  onCreateBill,
  photo,
  onPhotoChange,
}: DetailTabContentProps) {
  if (tab === HOME_TAB) return <ProfileTab profile={profile} />;
  if (tab === '跟进') return <FollowupList kehuId={id} />;
  if (tab === '开单') return <BillList kehuId={id} onOpen={onOpenBill} onCreate={onCreateBill} />;
  if (tab === '预约') return <CustomerAppointments kehuId={id} />;
  if (tab === '疗程') return <CoursesTab kehuId={id} sheet={sheet} />;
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
