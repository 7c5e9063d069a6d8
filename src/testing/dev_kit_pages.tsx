/*
 * Shows shared widgets with fixed sample data and writes what their callbacks report into a
 * visible log. Each page holds its own log through useLog and passes the lines to Log, which joins
 * them with " | " in the order they came. Widget callbacks therefore do two things where state is
 * involved: they update the page's state and add a line. The family and date pages take their
 * starting data from props, while the others start from constants.
 */
import { useContext, useRef, useState, type ReactNode } from 'react';
import { HomeBean } from '../api/bean/home_bean';
import { ReorderableList } from '../toolkit/reorderable_list';
import { RouteScopeContext } from '../toolkit/navigator';
import { CustomList } from '../widget/components/custom_list';
import { PlusSwitch } from '../widget/components/plus_switch_widget';
import { CustomRadioSwitch } from '../widget/components/radio_switch';
import { SingleList } from '../widget/components/single_list';
import { showFamilyListDialog } from '../widget/family_list_dialog';
import { PersonalInfoDatePicker } from '../widget/personal_info_date_picker';
import { Palette } from '../res/colors';
import { codeColors } from '../res/palette';

// Pages that exist only in the development server: the home pop-up, the
// swipe rows, the switches and the month picker, to look at and to drive
// from the browser tests.

function Log(props: { lines: string[] }): ReactNode {
  return (
    <p
      data-testid="log"
      style={{ margin: '8px 16px', fontSize: '12px', color: Palette.secondaryText, minHeight: '16px' }}
    >
      {props.lines.join(' | ')}
    </p>
  );
}

/**
 * The updater form of setLines appends to the newest list. A callback kept from an earlier render,
 * such as the one that logs "closed" after a dialog, would otherwise drop the lines added since.
 */
function useLog(): [string[], (line: string) => void] {
  const [lines, setLines] = useState<string[]>([]);
  return [lines, (line) => setLines((old) => [...old, line])];
}

const ROOMS = ['客厅', '主卧', '次卧', '厨房', '书房'];

/** Swipe rows in a reorderable list, and a column of fixed rows. */
export function SwipeRowsPage(): ReactNode {
  // The id is set once from the starting position and moves with the room. It serves as the React
  // key, so a row keeps its identity after a reorder while its reorderIndex changes.
  const [rooms, setRooms] = useState(ROOMS.map((name, i) => ({ id: i + 1, name })));
  // Switches the rows between two modes: while it is true they are in editing mode and cannot be
  // slid.
  const [editing, setEditing] = useState(false);
  const [log, add] = useLog();
  return (
    <div style={{ flex: 1, overflow: 'auto', background: Palette.pageBackground, paddingTop: '16px' }}>
      <div style={{ display: 'flex', gap: '8px', margin: '0 16px 12px' }}>
        <button type="button" onClick={() => setEditing(!editing)}>
          {editing ? '完成' : '编辑'}
        </button>
      </div>
      <ReorderableList
        onReorder={(from, to) => {
          const next = [...rooms];
          // The target index counts positions after the removal. Moving 0 to 2 first leaves 主卧,
          // 次卧, 厨房, 书房, and inserting at 2 gives 主卧, 次卧, 客厅, 厨房, 书房.
          const [moved] = next.splice(from, 1);
          // Guards against a source index past the end, where splice removes nothing; the order
          // then stays as it was, though the line is still logged.
          if (moved) next.splice(to, 0, moved);
          setRooms(next);
          add(`reorder ${from}->${to}`);
        }}
      >
        {rooms.map((room, i) => (
          <SingleList
            key={room.id}
            id={room.id}
            title={room.name}
            footer={`${i + 2}个设备`}
            isArrow
            slidable={!editing}
            isEditing={editing}
            sideMargin={16}
            reorderIndex={i}
            onTap={() => add(`tap ${room.name}`)}
            onDelete={() => add(`delete ${room.name}`)}
            onMinusTap={() => add(`minus ${room.name}`)}
            onSlide={(index, opened) => add(`slide ${room.name} ${index} ${String(opened)}`)}
          />
        ))}
      </ReorderableList>
      <CustomList
        items={[
          { title: '当设备状态改变时', footer: '选择设备', isArrow: true },
          { id: 7, title: '定时' },
        ]}
        onTap={(item, index) => add(`custom ${String(item.title)} ${index}`)}
      />
      <Log lines={log} />
    </div>
  );
}

/**
 * Goes through HomeBean.fromJson, so the samples are real HomeBean objects built from plain
 * fields.
 */
function home(id: number, name: string, noteName = '', adminStatus = 0): HomeBean {
  return HomeBean.fromJson({ id, name, noteName, adminStatus });
}

/** A page header whose home name drops the home panel down. */
export function FamilyListPage(props: { created: number; joined: number; current: number }): ReactNode {
  const scope = useContext(RouteScopeContext);
  const anchor = useRef<HTMLButtonElement>(null);
  const [log, add] = useLog();
  // Ids start at 100 here and at 200 for joined homes, so the two lists share no id as long as at
  // most 100 homes are created. The second home gets a long name to show how the panel copes with
  // it.
  const created = Array.from({ length: props.created }, (_, i) =>
    home(100 + i, i === 1 ? '一个名字特别特别长的家庭' : `我的家${i + 1}`),
  );
  // The first joined home carries a note name and the third an adminStatus of 1; these cases
  // appear only when props.joined is at least 1 and 3.
  const joined = Array.from({ length: props.joined }, (_, i) =>
    home(200 + i, `朋友的家${i + 1}`, i === 0 ? '爸妈家' : '', i === 2 ? 1 : 0),
  );
  return (
    <div style={{ flex: 1, background: Palette.pageBackground }}>
      <div style={{ height: '88px', display: 'flex', alignItems: 'flex-end', padding: '0 16px 10px' }}>
        <button
          ref={anchor}
          type="button"
          style={{ border: 0, background: 'none', fontSize: '20px', fontWeight: 'bold', padding: 0 }}
          onClick={() => {
            // The dialog needs both the navigator and the mounted button it is anchored to, so
            // without either the tap does nothing and logs nothing.
            if (!scope || !anchor.current) return;
            add('open');
            void showFamilyListDialog(scope.navigator, anchor.current, {
              createFamilyList: created,
              joinFamilyList: joined,
              currentHomeId: props.current,
              onSelect: (name, homeId, type, adminStatus) =>
                add(`select ${name} ${homeId} ${type} ${adminStatus}`),
            }).then(() => add('closed'));
          }}
        >
          我的家1 ▾
        </button>
      </div>
      <Log lines={log} />
    </div>
  );
}

/** The on/off switch in its sizes and states, and the like/dislike pair. */
export function SwitchesPage(): ReactNode {
  // Shared by the first switch and the shrinkWrap one, so tapping either moves both, but only the
  // first adds a log line.
  const [on, setOn] = useState(false);
  const [log, add] = useLog();
  const row = (label: string, control: ReactNode) => (
    <div
      style={{
        height: '60px',
        margin: '0 16px 12px',
        padding: '0 16px',
        background: Palette.white,
        borderRadius: '14px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <span>{label}</span>
      {control}
    </div>
  );
  const colors = {
    activeColor: codeColors.white,
    activeTrackColor: codeColors.switchActive,
    inactiveTrackColor: codeColors.switchInactiveTrack,
  };
  return (
    <div style={{ flex: 1, background: Palette.pageBackground, paddingTop: '16px' }}>
      {row(
        '消息通知',
        <PlusSwitch
          {...colors}
          label="消息通知"
          value={on}
          onChanged={(value) => {
            setOn(value);
            add(`switch ${String(value)}`);
          }}
        />,
      )}
      {row('已开启（不可改）', <PlusSwitch {...colors} label="已开启" value={true} />)}
      {row('已关闭（不可改）', <PlusSwitch {...colors} label="已关闭" value={false} />)}
      {row(
        '宽松尺寸',
        <PlusSwitch {...colors} label="宽松尺寸" value={on} tapTargetSize="shrinkWrap" onChanged={setOn} />,
      )}
      {row('这个回答有帮助吗', <CustomRadioSwitch onChanged={(choice) => add(`choice ${String(choice)}`)} />)}
      <Log lines={log} />
    </div>
  );
}

/**
 * getMonth counts from 0, hence the 1 added: a date in March 2024 gives "2024-03".
 */
function monthText(date: Date): string {
  return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** The year and month picker as the personal-information page shows it. */
export function DatePickerPage(props: { initial: string }): ReactNode {
  // Taken once when the page mounts, so the upper limit does not shift between renders while the
  // user scrolls.
  const [now] = useState(() => new Date());
  const [log, add] = useLog();
  const [y, m] = props.initial.split('-').map(Number);
  // "1990-05" gives y 1990 and m 5, so new Date(1990, 4, 1). A missing or non-numeric part is
  // undefined or NaN and falls back to the same month last year. Day 1 is used because a day such
  // as 31 could roll over into the next month.
  const initial = y && m ? new Date(y, m - 1, 1) : new Date(now.getFullYear() - 1, now.getMonth(), 1);
  return (
    <div
      style={{
        flex: 1,
        background: Palette.pageBackground,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
      }}
    >
      <div style={{ background: Palette.white, borderRadius: '15px 15px 0 0', padding: '20px 0 40px' }}>
        <div style={{ textAlign: 'center', fontSize: '17px', marginBottom: '12px' }}>选择月份</div>
        <div style={{ height: '120px' }}>
          <PersonalInfoDatePicker
            initialDateTime={initial}
            maximumDate={now}
            minimumYear={1970}
            maximumYear={now.getFullYear()}
            onDateTimeChanged={(date) => add(monthText(date))}
          />
        </div>
      </div>
      <Log lines={log} />
    </div>
  );
}
