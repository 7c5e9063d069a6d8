import { useState, type ReactNode } from 'react';
import { assetUrl } from '../res/assets';
import styles from './skill_guide.module.css';

const PLACEHOLDER = 'assets/images/voice_skill_placeholder.png';

/** A skill's icon fading in over the local placeholder; an empty or broken address keeps the placeholder. */
export function SkillIcon(props: { url: string; size: number; scale?: number }): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const [broken, setBroken] = useState(false);
  const { url, size, scale = 1 } = props;
  return (
    <span class={styles.icon} style={{ width: `${size}px`, height: `${size}px` }}>
      {!loaded && <img src={assetUrl(PLACEHOLDER)} alt="" draggable={false} />}
      {url !== '' && !broken && (
        <img
          key={url}
          class={`${styles.iconPicture} ${loaded ? styles.iconShown : ''}`}
          style={scale === 1 ? undefined : { transform: `scale(${scale})` }}
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setLoaded(true)}
          onError={() => setBroken(true)}
        />
      )}
    </span>
  );
}

/** An utterance as the guide quotes it. */
export function quoted(text: string | undefined): string {
  return text === undefined ? '' : `"${text}"`;
}

/** The title bar's back arrow. */
export function backIcon(): ReactNode {
  return <img src={assetUrl('assets/images/bar_back_icon_gray.png')} width={10} height={18} alt="" />;
}
