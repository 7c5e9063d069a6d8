import { useEffect, useRef, useState, type ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { debugPrint } from '../../utils/debug_print';
import styles from './voice_record_widget.module.css';

/** The longest recording, in seconds. */
export const RECORD_LIMIT_S = 60;
/** The countdown shows from this many seconds left. */
const COUNTDOWN_FROM_S = 10;

const TAG = 'VoiceRecordWidget';

export interface VoiceRecordWidgetProps {
  /** The finger is in the cancel zone. */
  isCanceling: boolean;
  /** The time limit is reached. */
  onTimeUp: () => void;
}

/** The overlay while a recording runs: a hint, a picture and the 60-second limit. */
export function VoiceRecordWidget(props: VoiceRecordWidgetProps): ReactNode {
  const [time, setTime] = useState(RECORD_LIMIT_S);
  const onTimeUp = useRef(props.onTimeUp);
  onTimeUp.current = props.onTimeUp;

  useEffect(() => {
    debugPrint(`${TAG}, initState`);
    let left = RECORD_LIMIT_S;
    const timer = setInterval(() => {
      left--;
      setTime(left);
      if (left === 0) {
        clearInterval(timer);
        onTimeUp.current();
      }
      debugPrint(`${TAG}, _time:${left}`);
    }, 1000);
    return () => {
      debugPrint(`${TAG}, dispose _time:${left}`);
      clearInterval(timer);
    };
  }, []);

  const picture = props.isCanceling ? 'voice_recorder_canceling' : 'voice_recording';
  return (
    <div class={styles.overlay} aria-label="recording">
      <div class={styles.mask} onClick={() => debugPrint(`${TAG}, mask onTap`)} />
      {time > 0 && time <= COUNTDOWN_FROM_S && (
        <div class={styles.countdown} role="timer">
          {`语音输入剩余${time}秒`}
        </div>
      )}
      <img class={styles.picture} src={assetUrl(`assets/images/${picture}.png`)} alt="" />
      <div class={styles.hint}>{props.isCanceling ? '取消发送' : '松开发送，上滑取消'}</div>
      <img class={styles.sound} src={assetUrl('assets/images/sound_recording.gif')} alt="" />
    </div>
  );
}
