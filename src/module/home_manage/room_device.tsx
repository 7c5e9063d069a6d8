/*
 * Shows the devices of one room as plain rows. The state object creates a holder for the home and
 * room, listens to it and starts its load; the holder's notifications then rebuild the page. The
 * frame gets the load state, the title with its count and the empty flag, and its reload runs the
 * same load on the same holder.
 */
import type { ReactNode } from 'react';
import type { DeviceBean } from '../../api/bean/room_bean';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { RoomDeviceHolder } from './room_device_holder';
import { PLACEHOLDER_PICTURE } from './room_device_rules';
import { RoomList, RoomListFrame, RoomListRow, RoomListTopGap } from './room_list_frame';

export interface RoomDeviceProps {
  readonly homeId: number;
  readonly roomId: number;
}

function DeviceRow(props: { device: DeviceBean }): ReactNode {
  // A picture that does not load shows the placeholder rather than nothing.
  const placeholder = assetUrl(PLACEHOLDER_PICTURE);
  // An empty address is replaced here; one that is set but fails to load is covered by
  // `fallbackPicture`.
  const pic = props.device.devicePic;
  return (
    <RoomListRow
      kind="device"
      picture={pic === '' ? placeholder : pic}
      name={props.device.name}
      fallbackPicture={placeholder}
    />
  );
}

class _RoomDeviceState extends State<RoomDeviceProps> {
  /**
   * Assigned in `initState`, which has to run before `build` or `dispose` reads it.
   */
  holder!: RoomDeviceHolder;

  override initState(): void {
    super.initState();
    this.holder = new RoomDeviceHolder(this.widget.homeId, this.widget.roomId);
    // Listening starts before the load does, so no notification of the first load is missed.
    this.rebuildOn(this.holder);
    void this.holder._getAllRoomDevicesInfo();
  }

  override dispose(): void {
    // The holder goes first; a reply still under way then finds it disposed and changes nothing.
    this.holder.dispose();
    super.dispose();
  }

  build(): ReactNode {
    const h = this.holder;
    return (
      <RoomListFrame
        page="RoomDevice"
        title={`房间设备${h.titleSuffix}`}
        loadState={h.loadState}
        onReload={() => void h._getAllRoomDevicesInfo()}
        onBack={() => this.context.navigator.pop()}
        isEmpty={h.devNum === 0}
        noneText="该房间里暂无设备"
        rows={() => (
          <>
            <RoomListTopGap />
            <RoomList>
              {h.devices.map((device, i) => (
                <DeviceRow key={`${device.mac}:${i}`} device={device} />
              ))}
            </RoomList>
          </>
        )}
      />
    );
  }
}

/** One room's devices as rule C leaves them; rows only show. */
export const RoomDevice = statefulWidget<RoomDeviceProps>(() => new _RoomDeviceState(), 'RoomDevice');
