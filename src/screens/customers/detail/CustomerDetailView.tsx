import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { bumpData } from '../../../data/dataVersion';
import { getBreakpoint, useBreakpoint } from '../../../theme/breakpoints';
import { colors, layout } from '../../../theme/theme';
import { IconButton } from '../../../ui/IconButton';
import { LoadGate } from '../../../ui/LoadGate';
import { SheetReopenContext } from '../../../ui/openForms';
import { Page } from '../../../ui/Page';
import { WatermarkedArea } from '../../../ui/Watermark';
import { copyText } from '../../../service/native/TalvoClipboard';
import type { CustomerActionParams } from '../../../navigation/CustomerActionParams';
import { askDestructive } from '../../../ui/systemAlert';
import { BillTypeChooser } from './BillTypeChooser';
import { CustomerHead } from './CustomerHead';
import { DELETE_CONFLICT_TEXT, deleteCustomerFlow } from './deleteCustomerFlow';
import { DetailActionRows } from './DetailActionRows';
import { DetailTabBar } from './DetailTabBar';
import { DetailTabContent } from './DetailTabContent';
import { FileErrorLine, type FileFailure } from './FileErrorLine';
import { HOME_TAB, shownTabs } from './detailTabs';
import type { OpenSheet } from '../../../ui/unsavedForms';
import { HOME_PLACE, type FilePlace } from './filePlace';
import { PhotoAddSheet } from '../../care/photos/PhotoAddSheet';
import { HeadActions } from './HeadActions';
import { useCustomerProfile } from './useCustomerProfile';

export type CustomerDetailViewProps = {
  id: number;
  /** Tab labels the host shows elsewhere. */
  hiddenTabs?: string[];
  /** A new value sends the file back to its first tab, even for the same customer. */
  homeRequest?: number;
  /** Where the file opens (the same customer's place in another layout); a new `homeRequest` still starts on "首页". */
  place?: FilePlace;
  /** Told of every move to another tab or photo, so that the host can open the file there again. */
  onPlaceChange?: (place: FilePlace) => void;
  onBack?: () => void;
  onClose?: () => void;
  /**
   * Called only after a successful delete, once the customer data version has been bumped.
   */
  onDeleted?: () => void;
};

/**
 * What resets whenever the customer or the home request changes. `identity` is the user's own
 * fold or unfold of the identity block on a phone, kept until the next tab.
 */
type Transient = FilePlace & { key: string; chooserOpen: boolean; photoOpen: boolean; copied: boolean; identity?: boolean };

/**
 * Without a `place` the file starts at `HOME_PLACE`; dialogs start closed and the copied mark off
 * whatever the place says.
 */
const fresh = (key: string, place: FilePlace = HOME_PLACE): Transient => ({
  key,
  ...place,
  chooserOpen: false,
  photoOpen: false,
  copied: false,
});

const NO_TABS: string[] = [];

/** One customer's file: head, actions the service allows, tabs the service chooses. */
export function CustomerDetailView({
  id,
  hiddenTabs = NO_TABS,
  homeRequest,
  place,
  onPlaceChange,
  onBack,
  onClose,
  onDeleted,
}: CustomerDetailViewProps) {
  const navigation = useNavigation<NativeStackNavigationProp<CustomerActionParams>>();
  const { space } = useBreakpoint();
  const phone = getBreakpoint(useWindowDimensions().width) === 'compact';
  const file = useCustomerProfile(id);
  const profile = file.data;
  // Forms opened from the file carry the customer's name, which names what they hold if it is kept.
  const name = profile?.姓名;

  const key = `${id}:${homeRequest ?? ''}`;
  const [transient, setTransient] = useState<Transient>(() => fresh(key, place));
  if (transient.key !== key) setTransient(fresh(key));
  const update = (change: Partial<Transient>) =>
    setTransient((s) => (s.key === key ? { ...s, ...change } : s));
  const moveTo = (next: FilePlace) => {
    // A sheet carried into the file opens once, with the tab it was open on.
    update({ ...next, sheet: undefined, identity: next.tab === transient.tab ? transient.identity : undefined });
    onPlaceChange?.(next);
  };

  // Kept per customer, so a message about one customer never shows on the next one.
  const [failure, setFailure] = useState<FileFailure & { id: number }>({ id, text: '' });
  const headFailure = failure.id === id ? failure : undefined;
  const setError = (text: string) => setFailure({ id, text, stale: text === DELETE_CONFLICT_TEXT });
  const reloadFile = () => {
    setFailure({ id, text: '', reloading: true });
    file.reload();
  };
  // The reload asked for has come: the line has nothing more to say.
  if (headFailure?.reloading && !file.loading && !file.error) setFailure({ id, text: '' });

  const [deleting, setDeleting] = useState(false);

  const actions = profile?.actions ?? {};
  const allowed = (flag: string) => actions[flag] === true;
  const tabs = shownTabs(profile?.tabs ?? {}, hiddenTabs);
  const tab = tabs.includes(transient.tab) ? transient.tab : HOME_TAB;
  // A sheet of the file that holds changes opens again on this file, on the tab it was open on.
  const reopenSheet = useCallback(
    (sheet: OpenSheet) => ({ name: 'CustomerDetail', params: { id, name, place: { tab, photo: null, sheet } } }),
    [id, name, tab],
  );

  const copyNumber = (number: string) => {
    copyText(number).then(
      () => update({ copied: true }),
      (reason: unknown) => setError(reason instanceof Error ? reason.message : String(reason)),
    );
  };

  const runDelete = async () => {
    setDeleting(true);
    setError('');
    const text = await deleteCustomerFlow(id);
    if (text === undefined) {
      bumpData('customer');
      onDeleted?.();
    } else {
      setError(text);
    }
    setDeleting(false);
  };

  const askDelete = () =>
    askDestructive({
      title: '删除客户',
      message: `确定删除客户“${profile?.姓名 ?? ''}”吗？\n删除客户会同时删除该客户的收银记录，并收回相关奖励和提成。`,
      confirmText: '删除',
      onConfirm: () => void runDelete(),
    });

  const headActions = profile ? (
    <HeadActions
      canEdit={allowed('可修改')}
      canDelete={allowed('可删除')}
      deleting={deleting}
      onEdit={() => navigation.navigate('CustomerForm', { id, name })}
      onDelete={askDelete}
    />
  ) : null;
  const framed = onBack !== undefined || onClose !== undefined;
  // On a phone the page title names the customer: past the first tab the identity folds away to
  // leave the records the height, and the header's chevron brings it back. A tablet's drawer has the room.
  const foldable = framed && phone && profile !== undefined;
  const identityShown = !foldable || (transient.identity ?? tab === HOME_TAB);

  const body = (
    <LoadGate load={file} frame={(wait) => <View style={styles.center}>{wait}</View>}>
      {(shown) => (
        <>
          <View style={[styles.head, { paddingHorizontal: space.pagePadding, paddingTop: space.pagePadding }]}>
            {identityShown ? (
              <CustomerHead
                id={id}
                profile={shown}
                copied={transient.copied}
                onCopyNumber={() => copyNumber(shown.编号 ?? '')}
                trailing={framed ? null : headActions}
              />
            ) : null}
            <DetailActionRows
              id={id}
              actions={actions}
              sheet={transient.sheet}
              onVisit={() => navigation.navigate('VisitForm', { kehuId: id, name })}
              onBill={() => update({ chooserOpen: true })}
              onRecharge={() => navigation.navigate('RechargeForm', { kehuId: id, name })}
              onFollowup={() => navigation.navigate('FollowupForm', { kehuId: id, name })}
              onAppointment={() => navigation.navigate('AppointmentForm', { kehuId: id, name })}
              onPhoto={() => update({ photoOpen: true })}
            />
            <FileErrorLine failure={headFailure} load={file} onReload={reloadFile} />
          </View>
          <DetailTabBar tabs={tabs} current={tab} onChange={(next) => moveTo({ tab: next, photo: null })} />
          <View style={styles.content}>
            <DetailTabContent
              id={id}
              tab={tab}
              profile={shown}
              sheet={transient.sheet}
              onAddPhoto={allowed('可添加照片') ? () => update({ photoOpen: true }) : undefined}
              onOpenBill={(bill) => navigation.navigate('BillDetail', { id: bill })}
              onCreateBill={(deposit) => navigation.navigate('BillForm', { kehuId: id, name, deposit })}
              photo={transient.photo}
              onPhotoChange={(photo) => moveTo({ tab, photo })}
            />
          </View>
          <BillTypeChooser
            visible={transient.chooserOpen && allowed('可开单')}
            onClose={() => update({ chooserOpen: false })}
            onChoose={(deposit) => {
              update({ chooserOpen: false });
              navigation.navigate('BillForm', { kehuId: id, name, deposit });
            }}
          />
          {transient.photoOpen && allowed('可添加照片') ? (
            <PhotoAddSheet
              kehuId={id}
              visible
              onClose={() => update({ photoOpen: false })}
              onSaved={() => update({ photoOpen: false })}
            />
          ) : null}
        </>
      )}
    </LoadGate>
  );

  const content = (
    <SheetReopenContext.Provider value={reopenSheet}>
      <WatermarkedArea style={styles.file}>{body}</WatermarkedArea>
    </SheetReopenContext.Provider>
  );

  if (!framed) return content;
  return (
    <Page
      title={profile?.姓名 || '客户详情'}
      scroll={false}
      onBack={onBack}
      headerRight={
        <View style={styles.headerRight}>
          {headActions}
          {foldable ? (
            <IconButton
              label={identityShown ? '收起客户资料' : '展开客户资料'}
              icon={identityShown ? 'chevron-up' : 'chevron-down'}
              color={colors.textSecondary}
              onPress={() => update({ identity: !identityShown })}
            />
          ) : null}
          {onClose ? (
            <IconButton label="关闭客户详情" icon="close" color={colors.textSecondary} onPress={onClose} />
          ) : null}
        </View>
      }
    >
      {content}
    </Page>
  );
}

/**
 * `content` takes the height left under the head and tab bar, while `center` fills the area when
 * there is no profile.
 */
const styles = StyleSheet.create({
  // Clipped, so the watermark's reach past the edges stays inside the file.
  file: { flex: 1, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: layout.gap * 2 },
  head: { gap: layout.gap * 1.5, paddingBottom: layout.gap * 1.5 },
  content: { flex: 1 },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: layout.gap },
});
