import type { ReactNode } from 'react';
import type { SceneBean } from '../../api/bean/room_scenes_info_bean';
import { sceneIconAsset } from '../../domain/scenes/scene_icon';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { HomeLoadState } from './home_list_loader';
import { RoomSceneHolder } from './room_scene_holder';
import styles from './room_scene.module.css';

export interface RoomSceneProps {
  readonly homeId: number;
  readonly roomId: number;
}

function SceneRow(props: { scene: SceneBean }): ReactNode {
  return (
    <div class={styles.row} data-row="scene">
      <img class={styles.icon} src={assetUrl(sceneIconAsset(props.scene.picName))} alt="" draggable={false} />
      <span class={styles.name}>{props.scene.sceneName}</span>
    </div>
  );
}

class _RoomSceneState extends State<RoomSceneProps> {
  holder!: RoomSceneHolder;
  private readonly rebuild = () => this.setState();

  override initState(): void {
    super.initState();
    this.holder = new RoomSceneHolder(this.widget.homeId, this.widget.roomId);
    this.holder.addListener(this.rebuild);
    void this.holder.load();
  }

  override dispose(): void {
    this.holder.removeListener(this.rebuild);
    this.holder.dispose();
    super.dispose();
  }

  private body(): ReactNode {
    const h = this.holder;
    if (h.viewState === HomeLoadState.networkFailed) return <Empty onReload={() => void h.load()} />;
    if (h.viewState !== HomeLoadState.loaded) return null;
    const room = h.room;
    if (!room || (room.scenes.length === 0 && room.interactiveScenes.length === 0)) {
      return (
        <div class={styles.none}>
          <img
            class={styles.noneImage}
            src={assetUrl('assets/images/no_find_device_replace.png')}
            alt=""
            draggable={false}
          />
          <div class={styles.noneText}>该房间里暂无场景</div>
        </div>
      );
    }
    return (
      <div class={styles.scroll}>
        {room.scenes.length > 0 && <h2 class={styles.heading}>手动场景</h2>}
        {room.scenes.map((scene, i) => (
          <SceneRow key={`s${i}`} scene={scene} />
        ))}
        {room.interactiveScenes.length > 0 && <h2 class={styles.heading}>自动场景</h2>}
        {room.interactiveScenes.map((scene, i) => (
          <SceneRow key={`i${i}`} scene={scene} />
        ))}
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page="RoomScene">
        <CommonAppBar
          title={`房间场景${this.holder.titleSuffix}`}
          onBack={() => this.context.navigator.pop()}
        />
        <div class={styles.body}>{this.body()}</div>
      </div>
    );
  }
}

/** One room's manual and automatic scenes; rows only show. */
export const RoomScene = statefulWidget<RoomSceneProps>(() => new _RoomSceneState(), 'RoomScene');
