/*
 * Renders a page that lists one room's manual scenes and then its automatic ones, drawn from
 * whatever a RoomSceneHolder last loaded. The state builds the holder from the two ids in its
 * props, subscribes to it and starts the load, so a finished load comes back as a notification and
 * a fresh build. Reload runs the same load on the same holder, which keeps the earlier room until
 * a reply with r 200 replaces it.
 */
import type { ReactNode } from 'react';
import type { SceneBean } from '../../api/bean/room_scenes_info_bean';
import { sceneIconAsset } from '../../domain/scenes/scene_icon';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { RoomList, RoomListFrame, RoomListHeading, RoomListRow } from './room_list_frame';
import { RoomSceneHolder } from './room_scene_holder';

export interface RoomSceneProps {
  readonly homeId: number;
  readonly roomId: number;
}

function SceneRow(props: { scene: SceneBean }): ReactNode {
  return (
    <RoomListRow
      kind="scene"
      picture={assetUrl(sceneIconAsset(props.scene.picName))}
      name={props.scene.sceneName}
    />
  );
}

class _RoomSceneState extends State<RoomSceneProps> {
  holder!: RoomSceneHolder;

  override initState(): void {
    super.initState();
    this.holder = new RoomSceneHolder(this.widget.homeId, this.widget.roomId);
    // The holder reports a finished load only by notifying its listeners; without this
    // subscription the page would stay on its first view.
    this.rebuildOn(this.holder);
    void this.holder.load();
  }

  override dispose(): void {
    // Disposing the holder sets the flag that makes a load still in flight return before it
    // changes a field or notifies.
    this.holder.dispose();
    super.dispose();
  }

  build(): ReactNode {
    // room is null both before the first reply and after a reply without a readable room;
    // viewState tells the two apart.
    const h = this.holder;
    const room = h.room;
    return (
      <RoomListFrame
        page="RoomScene"
        title={`房间场景${h.titleSuffix}`}
        loadState={h.viewState}
        onReload={() => void h.load()}
        onBack={() => this.context.navigator.pop()}
        isEmpty={!room || (room.scenes.length === 0 && room.interactiveScenes.length === 0)}
        noneText="该房间里暂无场景"
        rows={() =>
          room && (
            <>
              {room.scenes.length > 0 && <RoomListHeading>手动场景</RoomListHeading>}
              {room.scenes.length > 0 && (
                <RoomList>
                  {room.scenes.map((scene, i) => (
                    <SceneRow key={`s${i}`} scene={scene} />
                  ))}
                </RoomList>
              )}
              {room.interactiveScenes.length > 0 && <RoomListHeading>自动场景</RoomListHeading>}
              {room.interactiveScenes.length > 0 && (
                <RoomList>
                  {room.interactiveScenes.map((scene, i) => (
                    <SceneRow key={`i${i}`} scene={scene} />
                  ))}
                </RoomList>
              )}
            </>
          )
        }
      />
    );
  }
}

/** One room's manual and automatic scenes; rows only show. */
export const RoomScene = statefulWidget<RoomSceneProps>(() => new _RoomSceneState(), 'RoomScene');
