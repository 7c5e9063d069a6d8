/*
 * Shows the full list of items behind one device voice answer, under a bar with its kind and a
 * line with the count. The items arrive as JSON text and are decoded once, when the state is set
 * up; `build` then picks the layout from the kind. The bar's arrow and the route's back
 * interceptor both end in `back()`, which pops the page a single time.
 */
import type { ReactNode } from 'react';
import type { VoiceChatListItemBean } from '../../api/bean/voice_chat_bean';
import { decodeMessageItems, describeFailure } from '../../platform_api';
import { State, statefulWidget } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { countLine, messageListKindOf } from './device_voice_rules';
import { VoicePageBar } from './voice_page_bar';
import styles from './voice_message_more.module.css';

export interface VoiceMessageAllProps {
  /** JSON text of the items ({title, source, name, mid}). */
  readonly message: string;
  /** The answer's kind as its title: "音乐", "电台" or "新闻". */
  readonly type: string;
}

/** The items of `message`; a text that is no list of items gives none. */
function messageItems(message: string): VoiceChatListItemBean[] {
  // A text that cannot be decoded is logged and gives an empty list, so the page still opens, with
  // a count of 0.
  const read = decodeMessageItems(message);
  if (read.ok) return read.value;
  debugPrint(`VoiceMessageAll ${describeFailure(read.failure)}`);
  return [];
}

class VoiceMessageAllState extends State<VoiceMessageAllProps> {
  items: VoiceChatListItemBean[] = [];
  private stopBack: (() => void) | null = null;
  /**
   * Set by the first back and never reset, so a second tap before the page has gone cannot pop the
   * page beneath it.
   */
  private closing = false;

  override initState(): void {
    super.initState();
    this.items = messageItems(this.widget.message);
    // Without a route there is nothing to intercept, and `stopBack` stays null.
    this.stopBack = this.context.route?.addBackInterceptor(() => this.back()) ?? null;
  }

  override dispose(): void {
    // Takes the interceptor off the route, which would otherwise keep calling into a disposed
    // state.
    this.stopBack?.();
    super.dispose();
  }

  private back(): void {
    if (this.closing) return;
    this.closing = true;
    this.context.navigator.pop();
  }

  private list(): ReactNode {
    // A kind that is neither music nor cards draws no rows, though the title and count remain. The
    // index can serve as key because the items are not reordered after `initState`.
    switch (messageListKindOf(this.widget.type)) {
      case 'music':
        return this.items.map((item, i) => (
          <div key={i} class={styles.row} role="listitem">
            <div class={styles.rowTitle}>{item.title}</div>
            <div class={styles.rowSource}>{item.source}</div>
          </div>
        ));
      case 'cards':
        return this.items.map((item, i) => (
          <div key={i} class={styles.card} role="listitem">
            <div class={styles.cardTitle}>{item.title}</div>
            <div class={styles.cardSource}>{item.source}</div>
          </div>
        ));
      default:
        return null;
    }
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <VoicePageBar title={this.widget.type} onBack={() => this.back()} />
        <div class={styles.count}>{countLine(this.widget.type, this.items.length)}</div>
        <div class={styles.list} role="list" aria-label={this.widget.type}>
          {this.list()}
        </div>
      </div>
    );
  }
}

/** Every item of a music, radio or news answer of the device voice page. */
export const VoiceMessageAll = statefulWidget<VoiceMessageAllProps>(
  () => new VoiceMessageAllState(),
  'VoiceMessageAll',
);
