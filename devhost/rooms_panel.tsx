/*
 * Gives the room pages sample data and scripted failures. Samples can be added in two ways, from
 * the start address before the module starts or by a button later, and both call the same
 * functions. The failure buttons set a server reply for one path each, and every button ends with
 * `onChange`.
 */
import type { ReactNode } from 'react';
import type { DevhostApi } from './devhost_api';
import { addRoomDeviceSamples } from './world/room_device_samples';
import { addRoomSamples } from './world/room_samples';

/** "?samples=rooms" in the start page's address adds the room samples before the module starts. */
export function addRoomSamplesOfAddress(params: URLSearchParams): void {
  // `getAll` lets the parameter repeat: ?samples=rooms&samples=room_devices adds both sets. Values
  // must match whole, so "rooms,room_devices" in one parameter adds neither.
  if (params.getAll('samples').includes('rooms')) addRoomSamples();
  if (params.getAll('samples').includes('room_devices')) addRoomDeviceSamples();
}

/** The room pages' entries: their samples and their scripted failures. */
export function RoomsPanel(props: { api: DevhostApi; onChange: () => void }): ReactNode {
  const { api, onChange } = props;
  // Returns the click handler instead of acting at once, so calling `script(...)` while rendering
  // sets no reply; that happens on the click.
  const script = (path: string, reply: string) => () => {
    api.setServerReply(path, reply);
    onChange();
  };
  return (
    <>
      <h2>Rooms</h2>
      <div class="controls">
        <button
          type="button"
          onClick={() => {
            addRoomSamples();
            onChange();
          }}
        >
          Room samples
        </button>
        <button type="button" onClick={script('/App/SortRoom', '{"r":500,"msg":"服务器内部错误"}')}>
          SortRoom r 500
        </button>
        <button type="button" onClick={script('/App/ModifyRoom', '{"r":406,"msg":"数据非法"}')}>
          ModifyRoom 406
        </button>
        <button
          type="button"
          onClick={() => {
            addRoomDeviceSamples();
            onChange();
          }}
        >
          Room device samples
        </button>
        <button type="button" onClick={script('/App/SetSceneIsOftenUse', '{"r":406,"msg":"数据非法"}')}>
          SetSceneIsOftenUse 406
        </button>
        <button type="button" onClick={script('/App/SortOftenUseScenes', '{"r":500,"msg":"服务器内部错误"}')}>
          SortOftenUseScenes r 500
        </button>
      </div>
    </>
  );
}
