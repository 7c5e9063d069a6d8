/** What the lab pages share: they close through the host, and the explainers' common layout. */
import { Fragment, type ReactNode } from 'react';
// Straight from the operation's file: the lab pages need no other part of the bridge.
import { navigateBackLast } from '../../platform_api';
import { State } from '../../toolkit/state';
import { TapGuard } from '../../utils/tap_guard';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import ink from '../../widget/components/ink.module.css';
import { lineSpans, paragraphsOf } from './lab_rules';
import styles from './lab_func.module.css';

/** A lab page: the host opened it, so the back arrow and the back gesture ask the host to close it. */
export abstract class LabPageState extends State<object> {
  /** One tap, one page opened. */
  protected readonly tap = new TapGuard();
  private stopBackInterceptor: (() => void) | null = null;
  private left = false;

  override initState(): void {
    super.initState();
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.leave()) ?? null;
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    super.dispose();
  }

  protected leave(): void {
    if (this.left) return;
    this.left = true;
    navigateBackLast();
  }

  /** Runs a tap's action once, however fast the taps come. */
  protected once(action: () => unknown): void {
    void this.tap.run(async () => {
      await action();
    });
  }
}

export interface ExplainerProps {
  readonly title: string;
  readonly picture: ReactNode;
  readonly explanation: string;
  /** The space after each paragraph. */
  readonly spacing: (paragraphs: readonly string[]) => number[];
  /** Drawn in bold wherever they occur. */
  readonly keywords?: readonly string[];
  readonly buttonText: string;
  readonly onBack: () => void;
  readonly onButton: () => void;
}

/** The picture, "功能说明：" and the paragraphs scroll; the button stays below them. */
export function Explainer(props: ExplainerProps): ReactNode {
  const paragraphs = paragraphsOf(props.explanation);
  const spaces = props.spacing(paragraphs);
  return (
    <div class={styles.explainer}>
      <CommonAppBar title={props.title} onBack={props.onBack} />
      <div class={styles.scroll}>
        {props.picture}
        <div class={styles.heading}>功能说明：</div>
        {paragraphs.map((paragraph, i) => (
          <p
            class={styles.paragraph}
            key={i}
            data-testid="paragraph"
            style={{ marginBottom: `${spaces[i] ?? 0}px` }}
          >
            {lineSpans(paragraph, props.keywords ?? []).map((piece, j) => (
              <Fragment key={j}>{piece.bold ? <b>{piece.text}</b> : piece.text}</Fragment>
            ))}
          </p>
        ))}
      </div>
      <div class={styles.footer}>
        <button
          type="button"
          class={`${ink.ink} ${ink.inkOnColour} ${styles.button}`}
          onClick={props.onButton}
        >
          {props.buttonText}
        </button>
      </div>
    </div>
  );
}
