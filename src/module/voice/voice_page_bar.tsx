import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import frame from './voice_page_frame.module.css';

export interface VoicePageBarProps {
  readonly title: ReactNode;
  /** The call transcript's title is larger and bold; the device voice pages use the regular one. */
  readonly large?: boolean;
  readonly onBack: () => void;
  /** Drawn after the title, at the bar's right end. */
  readonly children?: ReactNode;
}

/** The voice pages' title bar: the grey back arrow, a centred title and an optional action. */
export function VoicePageBar(props: VoicePageBarProps): ReactNode {
  return (
    <header class={frame.appBar}>
      <button type="button" class={frame.back} aria-label="返回" onClick={props.onBack}>
        <img src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />
      </button>
      <div class={`${frame.title} ${props.large === true ? frame.titleLarge : frame.titleRegular}`}>
        {props.title}
      </div>
      {props.children}
    </header>
  );
}
