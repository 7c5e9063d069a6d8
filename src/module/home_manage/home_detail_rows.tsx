/**
 * The home details page's rows, its members section and the button at the
 * bottom, with what their taps open. They are drawn once the members are in
 * (from the cache or the server), so this code loads as the page starts,
 * beside its first requests, and is not part of the first view.
 */
import { lazy, type ReactNode } from 'react';
import { CommonProvider } from '../../common_provider';
import { showToast } from '../../platform_api';
import { parseRouteString } from '../../routers/router';
import { lazyModule } from '../../toolkit/lazy_view';
import { debugPrint } from '../../utils/debug_print';
import { TANavigator } from '../../utils/navigator_util';
import { RowArrowGlyph } from '../../widget/components/glyphs';
import type { LeavingPage } from './family_leave';
import type { HomeDetailsPage } from './home_details_page';
import type { HomeEditTarget } from './home_edit';
import type { HomeEditFields } from './home_edit_dialogs';
import { HomeInfoChose } from './home_info_detail_holder';
// The holder fetches the requests beside this code. Reaching them from here too keeps the members'
// record in one chunk with its request: apart, every page that lists homes would load one more chunk.
import './home_detail_requests';
import { handOverRefusal, MEMBER_TEXTS, MemberChose } from './member_rules';
import { HomeMembersSection } from './member_section';
import styles from './home_info_detail.module.css';

/**
 * Each import() sits inside a closure, so evaluating this module starts none of them. The tap
 * handlers below reach the loaded exports through open.
 */
const leaveFlow = lazyModule(() => import('./home_leave_flow'));
const editDialogs = lazyModule(() => import('./home_edit_dialogs'));
const familyTransfer = lazyModule(() => import('../family_transfer'));
const messageRoutes = lazyModule(() => import('../../message/routes'));

/**
 * lazy takes a promise of an object whose default is the component, so the named export is wrapped
 * in such an object.
 */
const RoomManage = lazy(() => import('./room_manage').then((m) => ({ default: m.RoomManage })));
const ROOM_MANAGE_ROUTE = '/module/home_manage/room_manage';

const HomeEnergyConsumption = lazy(() =>
  import('./home_energy_consumption').then((m) => ({ default: m.HomeEnergyConsumption })),
);
/**
 * The page's own module exports the same path, but a static import of it from there would pull the
 * whole page into this chunk and undo the lazy load above.
 */
const HOME_ENERGY_ROUTE = '/module/home_manage/home_energy_consumption';

/**
 * The arrow is only drawn or left out; the tap is bound either way, so a row without a right to
 * act must check that in its onTap. The id also keys the guard, so two rows must not share one, or
 * a tap on the first would hold back the second.
 */
function Row(props: {
  id: string;
  label: string;
  value?: string;
  arrow: boolean;
  onTap: () => void;
  guard: (id: string, action: () => void) => () => void;
}): ReactNode {
  return (
    <div class={styles.row} data-row={props.id} onClick={props.guard(props.id, props.onTap)}>
      <span class={styles.label}>{props.label}</span>
      <span class={styles.value}>{props.value ?? ''}</span>
      {props.arrow && (
        <span class={styles.arrow}>
          <RowArrowGlyph size={12} />
        </span>
      )}
    </div>
  );
}

/** What the name, remark and address edits change on this page. */
function editTarget(page: HomeDetailsPage): HomeEditTarget {
  const h = page.holder;
  return {
    logTag: h.logTag,
    homeId: h.homeId,
    common: page.context.read(CommonProvider.token),
    marksHomeDataChanged: page.variant.marksHomeDataChanged,
    // home_edit calls these three only after reply code 200, so the holder takes over no name,
    // remark or address that the server refused.
    renamed: (name) => h.renamed(name),
    remarked: (noteName) => h.remarked(noteName),
    moved: (city, district) => h.moved(city, district),
  };
}

/**
 * The texts are copied out of the holder at the moment of the call, while textController is the
 * holder's own object, shared by the name and remark dialogs.
 */
function editFields(page: HomeDetailsPage): HomeEditFields {
  const h = page.holder;
  return {
    familyName: h.familyName,
    noteName: h.noteName,
    city: h.city,
    district: h.district,
    textController: h.textController,
    remarkEmptyTip: page.variant.remarkEmptyTip,
  };
}

function openEnergy(page: HomeDetailsPage): void {
  const h = page.holder;
  void TANavigator.push(
    page.context,
    HOME_ENERGY_ROUTE,
    <HomeEnergyConsumption homeId={h.homeId} canEdit={h.isOwner || h.isAdmin} />,
  );
}

async function openRecords(page: HomeDetailsPage): Promise<void> {
  const h = page.holder;
  h.reportChose(HomeInfoChose.records);
  await messageRoutes.open(({ familyOperationRecordRoute }) => {
    // The routes module loads asynchronously and the page may close meanwhile, so nothing is
    // pushed from a page that is gone. The event above has gone out by then in either case.
    if (!page.mounted) return;
    const route = familyOperationRecordRoute.build({ homeId: h.homeId, adminStatus: h.adminStatus });
    // The built route string is parsed again so that the handler gets its parameters as it would
    // from a real route, and not the values passed to build.
    const target = familyOperationRecordRoute.handler.handlerFunc(parseRouteString(route).params);
    void TANavigator.push(page.context, familyOperationRecordRoute.path, target);
  });
}

function openRooms(page: HomeDetailsPage): void {
  const h = page.holder;
  void TANavigator.push<number>(page.context, ROOM_MANAGE_ROUTE, <RoomManage homeId={h.homeId} />).then(
    (count) => h.onRoomsClosed(count),
  );
}

/** The hand-over row: the identity check, then the hand-over page above it, answer with the new owner's id. */
async function _homeTransferView(page: HomeDetailsPage): Promise<void> {
  const h = page.holder;
  h.reportChose(MemberChose.transfer);
  // The event is already reported here, so a refused tap counts as well. An undefined refusal
  // means that the hand-over may go on.
  const refusal = handOverRefusal(h.otherMembers.length, h.createdHomeCount);
  if (refusal !== undefined) {
    showToast(refusal);
    return;
  }
  const result = await familyTransfer.open(({ pushFamilyCheck }) =>
    page.mounted ? pushFamilyCheck(page.context, h.homeId) : undefined,
  );
  // Only a non-zero safe integer counts as the new owner's id: 30001 goes on to handedOver, while
  // undefined, 0 or 1.5 ends here with the holder untouched. Undefined also comes back when the
  // page closed while the transfer code was loading.
  if (!page.mounted || typeof result !== 'number' || !Number.isSafeInteger(result) || result === 0) return;
  h.handedOver();
}

function leaving(page: HomeDetailsPage): LeavingPage {
  const h = page.holder;
  return {
    logTag: h.logTag,
    homeId: h.homeId,
    uid: h.uid,
    // The holder learns of the leaving even when the page has closed in the meantime; only the
    // closing itself needs a mounted page.
    left: () => {
      h.leftHome();
      if (page.mounted) page.variant.close(page.context);
    },
  };
}

async function _quitHome(page: HomeDetailsPage): Promise<void> {
  await leaveFlow.open(({ confirmQuitHome }) => confirmQuitHome(page.context, leaving(page)));
}

async function _deleteHome(page: HomeDetailsPage): Promise<void> {
  const h = page.holder;
  // The variant decides whether a refused delete is reported. With createdHomeCount 1, true sends
  // the event and then the toast, false sends the toast alone. With a count of 2 the event goes
  // out once either way, before the confirmation.
  const eventFirst = page.variant.deleteEventFirst;
  if (eventFirst) h.reportChose(MemberChose.deleteHome);
  if (h.createdHomeCount === 1) {
    showToast(MEMBER_TEXTS.keepOneCreated);
    return;
  }
  if (!eventFirst) h.reportChose(MemberChose.deleteHome);
  await leaveFlow.open(({ confirmDeleteHome }) => confirmDeleteHome(page.context, leaving(page)));
}

function Rows(props: { page: HomeDetailsPage }): ReactNode {
  const { page } = props;
  const { holder: h, variant, context } = page;
  // Called through page rather than passed on as a bare method, so that once keeps its this.
  const once = (id: string, action: () => void) => page.once(id, action);
  const canManageRooms = h.isOwner || h.isAdmin;
  return (
    <>
      <Row
        guard={once}
        id="name"
        label="家庭名称"
        value={h.familyName}
        arrow={h.isOwner}
        onTap={() => {
          // Reported before the right is checked, so a member's tap on the name is counted too,
          // though it ends in a debug line.
          h.reportChose(HomeInfoChose.name);
          if (!h.isOwner) {
            debugPrint(variant.noNameRight);
            return;
          }
          if (variant.ownerNameTap !== undefined) debugPrint(variant.ownerNameTap);
          // editTarget and editFields run inside the callback, after the dialogs' code has loaded,
          // so the dialog starts from the holder's values of that moment and not from those of the
          // tap.
          void editDialogs.open((d) => d._modifyHomeNameDialog(context, editTarget(page), editFields(page)));
        }}
      />
      {!h.isOwner && (
        <Row
          guard={once}
          id="remark"
          label="备注名"
          value={h.noteName}
          arrow
          onTap={() => {
            debugPrint('修改家庭备注名称_homeNameView');
            void editDialogs.open((d) =>
              d._modifyHomeNoteNameDialog(context, editTarget(page), editFields(page)),
            );
          }}
        />
      )}
      <Row
        guard={once}
        id="address"
        label="家庭地址"
        value={h.address}
        arrow={h.isOwner}
        onTap={() => {
          h.reportChose(HomeInfoChose.address);
          if (!h.isOwner) {
            debugPrint(variant.noAddressRight);
            return;
          }
          debugPrint('_homeLocationView');
          void editDialogs.open((d) => d._homeLocationView(context, editTarget(page), editFields(page)));
        }}
      />
      <Row guard={once} id="energy" label="家庭能耗费用" arrow onTap={() => openEnergy(page)} />
      <Row
        guard={once}
        id="rooms"
        label="房间管理"
        value={h.roomInfo}
        arrow={canManageRooms}
        onTap={() => {
          // The same order as in the name row: the event goes out first, then canManageRooms
          // decides between the room page and a debug line.
          h.reportChose(HomeInfoChose.rooms);
          if (canManageRooms) openRooms(page);
          else debugPrint('不是家庭拥有者则，修改房间信息');
        }}
      />
      <Row guard={once} id="records" label="家庭操作记录" arrow onTap={() => void openRecords(page)} />
      {h.canTransfer && (
        <Row guard={once} id="transfer" label="家庭移交" arrow onTap={() => void _homeTransferView(page)} />
      )}
      <HomeMembersSection page={h} context={context} />
    </>
  );
}

/** The rows, then the delete or quit button. */
export function HomeDetailsBody(props: { page: HomeDetailsPage }): ReactNode {
  const { page } = props;
  const h = page.holder;
  return (
    <>
      {/* Focusable, so that a keyboard scrolls it when its rows hold nothing to focus. */}
      <div class={styles.scroll} tabIndex={0}>
        <Rows page={page} />
      </div>
      <div class={styles.bottom}>
        <button
          type="button"
          class={styles.leave}
          onClick={page.once('leave', () => {
            // Deleting and quitting share the guard id 'leave', so a quick second tap starts
            // neither. Ownership is read when the tap runs, whereas the button's label was chosen
            // at the last render.
            if (page.variant.bottomTap !== undefined) debugPrint(page.variant.bottomTap);
            void (h.isOwner ? _deleteHome(page) : _quitHome(page));
          })}
        >
          {h.isOwner ? '删除家庭' : '退出家庭'}
        </button>
      </div>
    </>
  );
}
