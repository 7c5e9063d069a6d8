import { JsonReader } from '../../utils/json_reader';

/** One room of the current home as the room pickers list it: its id and its name, both as texts. */
export class RoomModelBean {
  constructor(
    readonly roomId = '',
    readonly name = '',
  ) {}

  /** A room of the room-list reply: "roomId" and "roomName", a number written as its decimal text. */
  static fromJson(json: unknown, where = 'RoomModelBean'): RoomModelBean {
    const r = JsonReader.of(json, where);
    return new RoomModelBean(r.asText('roomId'), r.asText('roomName'));
  }
}
