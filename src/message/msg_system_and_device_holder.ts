/** The system or device messages of one home (or all homes) as one list. */
import { ChangeNotifier } from '../toolkit/change_notifier';
import { MessageList } from './message_list';
import type { LoadState } from './msg_main_holder';

export class MsgSystemAndDeviceHolder extends ChangeNotifier {
  body: LoadState = 'loading';
  readonly messages: MessageList;

  constructor(type: number, selectHomeId: number) {
    super();
    this.messages = new MessageList({ kind: 'kind', type }, () => selectHomeId, 'MsgSystemAndDevicePage');
    this.messages.addListener(() => this.notifyListeners());
  }

  /** `_getPageView`: the first load (again after the failure view's reload). */
  async load(): Promise<void> {
    this.body = 'loading';
    this.notifyListeners();
    const outcome = await this.messages.firstLoad();
    if (outcome === 'stale') return;
    this.body = outcome;
    this.notifyListeners();
  }

  override dispose(): void {
    this.messages.dispose();
    super.dispose();
  }
}
