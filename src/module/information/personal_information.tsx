/*
 * Draws the signed-in user's page as cards built from the holder's user record, and turns their
 * taps into a picture change, a nickname dialog or a move to the QR code page. The page state
 * creates the holder, listens to it and then starts the load; when the holder notifies, the page
 * rebuilds and rows() reads the record afresh. Requests and toasts are the holder's work, while
 * the nickname dialog belongs here: the outcome of saveNickName decides whether it closes or stays
 * for another try.
 */
import type { ReactNode } from 'react';
import { navigateBackLast } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { Application } from '../../routers/application';
import { State, statefulWidget } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { handleUserName, mergeSpaces } from '../../utils/common_methods';
import { SideSlip } from '../../utils/sideslip';
import { TapGuard } from '../../utils/tap_guard';
import { ClickEffect } from '../../widget/components/click_effect';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { showInputTextDialog } from '../../widget/input_text_dialog';
import { avatarDataUrl } from '../../utils/avatar_data_url';
import { PersonalInformationHolder } from './personal_information_holder';
import styles from './personal_information.module.css';
import { PERSONAL_ACCOUNT_QR_CODE_PATH } from './qr_code_paths';

/** One row: a white card with its label, its trailing part and the arrow. */
interface PersonalInfoCellModel {
  /**
   * Serves as the visible text, the aria-label and the React key in build(), so two rows must not
   * share one.
   */
  readonly label: string;
  readonly trailing: ReactNode;
  /** Space above the card. */
  readonly top: number;
  readonly onTap: () => void;
}

function TableCell(props: { cell: PersonalInfoCellModel }): ReactNode {
  const { cell } = props;
  return (
    <div class={styles.cell} style={{ marginTop: `calc(${cell.top} * var(--u))` }}>
      <ClickEffect onTap={cell.onTap} backgroundColor="var(--color-white)" borderRadius={14}>
        <div class={styles.cellBody} aria-label={cell.label}>
          <span class={styles.label}>{cell.label}</span>
          <span class={styles.trailing}>{cell.trailing}</span>
          <img class={styles.arrow} src={assetUrl('assets/images/cat_eyes_right_arrow.png')} alt="" />
        </div>
      </ClickEffect>
    </div>
  );
}

function Avatar(props: { avatar: string }): ReactNode {
  // Null or undefined here selects the default picture at once. An address that is built but
  // cannot be shown is left to onError.
  const url = avatarDataUrl(props.avatar);
  const fallback = assetUrl('assets/images/avatar_default.png');
  return (
    <img
      class={styles.avatar}
      src={url ?? fallback}
      // The row's "头像" names the picture; an alt of the same would be read twice.
      alt=""
      onError={(event) => {
        // Text that decodes but is no picture shows the default one.
        if (event.currentTarget.src !== fallback) event.currentTarget.src = fallback;
      }}
    />
  );
}

class _PersonalInformationState extends SideSlip(State<Record<string, never>>) {
  holder!: PersonalInformationHolder;
  /**
   * One controller lasts as long as the page and is lent to each nickname dialog, so it is
   * disposed with the page and not when a dialog closes.
   */
  private readonly controller = new TextEditingController();
  /**
   * True from the opening of the nickname dialog until its promise resolves, so a second tap
   * cannot put another dialog on the same controller.
   */
  private dialogOpen = false;
  private readonly qrTap = new TapGuard();

  override initState(): void {
    super.initState();
    this.tag = 'PersonalInformation';
    this.holder = new PersonalInformationHolder();
    // Listening starts before the load, so the first good reply finds a listener and the rows
    // appear.
    this.rebuildOn(this.holder);
    void this.holder.load();
  }

  override dispose(): void {
    // A reply that comes after this finds the holder disposed, and its notify() then does nothing.
    this.holder.dispose();
    this.controller.dispose();
    super.dispose();
  }

  /** `_modNickNameDialog`. */
  private editNickName(user: NonNullable<PersonalInformationHolder['user']>): void {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    void showInputTextDialog(this.context, {
      title: '昵称',
      hint: '请输入昵称',
      leftBtnName: '取消',
      rightBtnName: '确定',
      controller: this.controller,
      initText: handleUserName(user),
      callback: (ok, text, result, close) => {
        if (!ok) return;
        const name = mergeSpaces(text);
        // The merged text goes back into the field, so after a refusal the user goes on editing
        // the name that was sent.
        this.controller.text = name;
        void this.holder.saveNickName(name).then((outcome) => {
          if (outcome === 'saved') close();
          else result(false);
        });
      },
    }).then(() => {
      this.dialogOpen = false;
    });
  }

  /**
   * With type=1, back on the QR code page pops it and returns here; another type would ask the
   * host to close it.
   */
  private openQrCode(): void {
    if (!this.qrTap.begin()) return;
    this.qrTap.end();
    // The row's builder would write the same: its file loads this page, so the page cannot import it.
    void Application.router.navigateTo(this.context.navigator, `${PERSONAL_ACCOUNT_QR_CODE_PATH}?type=1`);
  }

  /** `_listView`: nothing until the user record has come. */
  private rows(): PersonalInfoCellModel[] {
    const user = this.holder.user;
    if (user === null) return [];
    return [
      {
        label: '头像',
        trailing: <Avatar avatar={user.avatar} />,
        top: 20,
        // No flag is needed here: changeAvatar drops a tap while an earlier pick or upload is
        // still running.
        onTap: () => void this.holder.changeAvatar(),
      },
      {
        label: '昵称',
        trailing: <span class={styles.name}>{handleUserName(user)}</span>,
        top: 10,
        onTap: () => this.editNickName(user),
      },
      {
        label: '我的二维码',
        trailing: <img class={styles.qr} src={assetUrl('assets/images/qr_code.jpg')} alt="" />,
        top: 10,
        onTap: () => this.openQrCode(),
      },
    ];
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar title="个人信息" onBack={() => navigateBackLast()} />
        <div class={styles.list}>
          {this.rows().map((cell) => (
            <TableCell key={cell.label} cell={cell} />
          ))}
        </div>
      </div>
    );
  }
}

/** The signed-in user's picture, nickname and QR code. */
export const PersonalInformation = statefulWidget<Record<string, never>>(
  () => new _PersonalInformationState(),
  'PersonalInformation',
);
