import { JsonReader } from '../../utils/json_reader';

/** One question of the network-setup help: its text and the address of its answer page. */
export class ConnectHelpBean {
  constructor(
    readonly id = 0,
    readonly name = '',
    readonly nameCode = '',
    readonly content = '',
    readonly contentCode = '',
    readonly sort = 0,
    readonly hits = 0,
  ) {}

  /** Absent keys take their defaults; a present value of another type is a `FormatError`. */
  static fromJson(json: unknown, where = 'ConnectHelpBean'): ConnectHelpBean {
    const r = JsonReader.of(json, where);
    return new ConnectHelpBean(
      r.int('id'),
      r.text('name'),
      r.text('nameCode'),
      r.text('content'),
      r.text('contentCode'),
      r.int('sort'),
      r.int('hits'),
    );
  }
}
