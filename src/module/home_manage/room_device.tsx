import type { ReactNode } from 'react';
import type { DeviceBean } from '../../api/bean/room_bean';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { HomeLoadState } from './home_list_loader';
import { RoomDeviceHolder } from './room_device_holder';
import { PLACEHOLDER_PICTURE } from './room_device_rules';
import styles from './room_scene.module.css';

export interface RoomDeviceProps {
  readonly homeId: number;
  readonly roomId: number;
}

function DeviceRow(props: { device: DeviceBean }): ReactNode {
  const placeholder = assetUrl(PLACEHOLDER_PICTURE);
  const pic = props.device.devicePic;
  return (
    <div class={styles.row} data-row="device">
      <img
        class={styles.icon}
        src={pic === '' ? placeholder : pic}
        alt=""
        draggable={false}
        onError={(event) => {
          // A picture that does not load shows the placeholder rather than nothing.
          const img = event.currentTarget;
          if (!img.src.endsWith(placeholder)) img.src = placeholder;
        }}
      />
      <span class={styles.name}>{props.device.name}</span>
    </div>
  );
}

class _RoomDeviceState extends State<RoomDeviceProps> {
  holder!: RoomDeviceHolder;
  private readonly rebuild = () => this.setState();

  override initState(): void {
    super.initState();
    this.holder = new RoomDeviceHolder(this.widget.homeId, this.widget.roomId);
    this.holder.addListener(this.rebuild);
    void this.holder._getAllRoomDevicesInfo();
  }

  override dispose(): void {
    this.holder.removeListener(this.rebuild);
    this.holder.dispose();
    super.dispose();
  }

  private body(): ReactNode {
    const h = this.holder;
    if (h.loadState === HomeLoadState.networkFailed)
      return <Empty onReload={() => void h._getAllRoomDevicesInfo()} />;
    if (h.loadState !== HomeLoadState.loaded) return null;
    if (h.devNum === 0) {
      return (
        <div class={styles.none}>
          <img
            class={styles.noneImage}
            src={assetUrl('assets/images/no_find_device_replace.png')}
            alt=""
            draggable={false}
          />
          <div class={styles.noneText}>该房间里暂无设备</div>
        </div>
      );
    }
    return (
      <div class={styles.scroll}>
        <div class={styles.top} />
        {h.devices.map((device, i) => (
          <DeviceRow key={`${device.mac}:${i}`} device={device} />
        ))}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page="RoomDevice">
        <CommonAppBar
          title={`房间设备${this.holder.titleSuffix}`}
          onBack={() => this.context.navigator.pop()}
        />
        <div class={styles.body}>{this.body()}</div>
      </div>
    );
  }
}

/** One room's devices as rule C leaves them; rows only show. */
export const RoomDevice = statefulWidget<RoomDeviceProps>(() => new _RoomDeviceState(), 'RoomDevice');
