/*
 * Shows the service hall's privacy terms and reports the user's choice once. Both buttons go
 * through `answer`, which tells the page first, starts storing an acceptance, and then closes the
 * popup. The page does not wait for the storing, so a failure there only shows a toast. The two
 * links open the terms in a web view on the server that `debugServer` selects.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { SERVICE_HALL_TERMS, serviceHallServer } from '../../config/service_hall_settings';
import {
  describeFailure,
  serviceHallPrivacyConsentOrNot,
  hideLoading,
  navigateToWebView,
  showToast,
} from '../../platform_api';
import { usePopup } from '../../toolkit/dialogs';
import { debugPrint } from '../../utils/debug_print';
import ink from '../../widget/components/ink.module.css';
import box from '../../widget/dialog_box.module.css';
import { NETWORK_TIMEOUT, NETWORK_UNAVAILABLE } from './service_hall_holder';
import styles from './service_hall.module.css';

/**
 * The opening whitespace of both paragraphs. It is an expression because JSX drops whitespace at
 * the start of a text line.
 */
const LEAD = '       ';

export interface ConfirmDialogPrivacyProps {
  /**
   * Called at most once, before the popup closes.
   */
  readonly callback: (accepted: boolean) => void;
  readonly debugServer: string;
}

/** Stores the acceptance; the page goes on whatever the reply (it only picks a toast). */
async function sendConsent(): Promise<void> {
  const read = await serviceHallPrivacyConsentOrNot(1);
  // Only a stored consent (200) ends silently. Another code or a failed read goes on to the toast.
  if (read.ok && read.value === 200) return;
  if (!read.ok) debugPrint(`serviceHallPrivacyConsentOrNot: ${describeFailure(read.failure)}`);
  hideLoading();
  // 88 gives the timeout text; any other code, or a reply that could not be read, gives the
  // network text.
  showToast(read.ok && read.value === 88 ? NETWORK_TIMEOUT : NETWORK_UNAVAILABLE);
}

/** The service hall's privacy terms: accept and go on, or decline and leave. */
export function ConfirmDialogPrivacy(props: ConfirmDialogPrivacyProps): ReactNode {
  const popup = usePopup<boolean>();
  // Only the two buttons close it: the system back does nothing here.
  useEffect(() => popup?.route.addBackInterceptor(() => {}), [popup]);
  // A ref changes at once, without a redraw, so a quick second tap already finds it set.
  const answered = useRef(false);
  const openTerms = (path: string, title: string) =>
    navigateToWebView(serviceHallServer(props.debugServer) + path, title);
  const answer = (accepted: boolean) => {
    if (answered.current) return;
    answered.current = true;
    // Runs inside the tap, so the page begins its token request before the consent is sent.
    // Declining sends nothing to the server.
    props.callback(accepted);
    if (accepted) void sendConsent();
    // The popup's result repeats the answer, but the page relies on the callback and does not wait
    // for this value.
    popup?.close(accepted);
  };
  return (
    <div class={box.box}>
      <div class={box.title} style={{ fontSize: '18px' }} id={popup?.titleId}>
        欢迎使用塔沃服务大厅
      </div>
      <div class={styles.privacyText}>
        <p>
          {LEAD}
          为了提供优质的售后服务体验，塔沃服务大厅需要联网并使用麦克风、位置、存储权限，为您提供相应业务功能。您有权拒绝或取消授权。同时，未经您同意，我们不会从第三方获取、共享或向其提供您的信息。
        </p>
        <p>
          {LEAD}为了更好的保障您的个人权益，请您在使用之前仔细阅读并充分理解塔沃服务大厅
          <a
            class={styles.link}
            role="link"
            tabIndex={0}
            onClick={() => openTerms(SERVICE_HALL_TERMS.userAgreement, '注册协议与服务协议')}
          >
            《注册协议与服务协议》
          </a>
          和
          <a
            class={styles.link}
            role="link"
            tabIndex={0}
            onClick={() => openTerms(SERVICE_HALL_TERMS.privacyPolicy, '隐私协议')}
          >
            《隐私协议》
          </a>
          了解您的用户权益及相关数据的处理方法，如您同意以上协议内容，请点击同意并继续，开始使用我们的产品和服务，感谢您的信任。
        </p>
      </div>
      <div class={`${box.buttons} ${styles.privacyButtons}`}>
        <button
          type="button"
          class={`${ink.reset} ${ink.ink} ${box.pill} ${box.pair} ${styles.decline}`}
          onClick={() => answer(false)}
        >
          不同意并退出
        </button>
        <button
          type="button"
          class={`${ink.reset} ${ink.ink} ${ink.inkOnColour} ${box.pill} ${box.pair} ${box.primary}`}
          onClick={() => answer(true)}
        >
          同意并继续
        </button>
      </div>
      <div class={box.end} />
    </div>
  );
}
