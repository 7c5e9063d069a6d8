import type { ReactNode } from 'react';

/**
 * A picture that shows `fallback` instead when its own cannot be loaded (a
 * missing drawing, a file that is no picture), once: a broken fallback stays broken.
 */
export function FallbackPicture(props: { src: string; fallback: string; class?: string }): ReactNode {
  return (
    <img
      class={props.class}
      src={props.src}
      alt=""
      draggable={false}
      onError={(event) => {
        const img = event.currentTarget;
        if (img.getAttribute('src') === props.fallback) return;
        // Marked so that a page can size the placeholder apart from the picture it stands for.
        img.dataset.fallback = '';
        img.src = props.fallback;
      }}
    />
  );
}
