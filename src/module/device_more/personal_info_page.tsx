/*
 * Shows the profile of one voice device and lets the user change the choice and the birth month
 * and save them. The page state creates a PersonalInfoHolder, starts its read when the page mounts
 * and disposes it with the page. ChoiceArea and PickerArea listen to that holder themselves, so
 * its notifications redraw them without the state's build. Taps and picked dates go into the
 * holder, which sends them on 保存; an accepted save calls back into the state's `close`, the same
 * way out that the back button takes.
 */
import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { Palette } from '../../res/colors';
import { useListenable } from '../../toolkit/change_notifier';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import ink from '../../widget/components/ink.module.css';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { PersonalInfoDatePicker } from '../../widget/personal_info_date_picker';
import { PersonalInfoHolder, pickerStart } from './personal_info_holder';
import styles from './personal_info_page.module.css';

export interface PersonalInfoPageProps {
  readonly mac: string;
}

/** The choice area (`_getPrinceAndPrincessWidget`): redrawn alone when the choice changes. */
function ChoiceArea(props: { holder: PersonalInfoHolder }): ReactNode {
  const holder = useListenable(props.holder);
  return (
    <div class={styles.choices} role="radiogroup" aria-label="您的宝宝是">
      {holder.radioModels.map((model, index) => (
        <button
          key={model.label}
          type="button"
          role="radio"
          aria-checked={model.isSelected}
          class={`${ink.reset} ${styles.choice}`}
          onClick={() => holder.choose(index === 0 ? 0 : 1)}
        >
          <img
            src={assetUrl(model.isSelected ? model.selectedImage : model.unselectedImage)}
            width={72}
            height={72}
            alt=""
          />
          <span class={styles.choiceLabel}>{model.label}</span>
        </button>
      ))}
    </div>
  );
}

/** The picker area (`_getDatePickerWidget`): empty while the profile is read. */
function PickerArea(props: { holder: PersonalInfoHolder }): ReactNode {
  const holder = useListenable(props.holder);
  // The latest month and the picker's start are taken once, when the read has ended.
  const [now] = useState(() => new Date());
  // The picker is mounted only after the read, so its initial date can come from the stored
  // birthday. A failed read also ends `isReading`; the picker then opens at the current month.
  if (holder.isReading) return <div class={styles.pickerArea} />;
  // "2019.7" gives year 2019 and month 7, passed below as index 6. Picking a date changes the
  // holder without notifying, so it redraws nothing here; a later choice tap does, and the start
  // then follows the picked month.
  const start = pickerStart(holder.birthday, now);
  return (
    <div class={styles.pickerArea}>
      <PersonalInfoDatePicker
        initialDateTime={new Date(start.year, start.month - 1, 1)}
        maximumDate={now}
        minimumYear={1970}
        maximumYear={now.getFullYear()}
        onDateTimeChanged={(date) => holder.onDatePicked(date)}
      />
    </div>
  );
}

class _PersonalInfoPageState extends State<PersonalInfoPageProps> {
  private holder!: PersonalInfoHolder;
  private stopBackInterceptor: (() => void) | null = null;
  /**
   * Set by the first close and never reset.
   */
  private isClosing = false;

  override initState(): void {
    super.initState();
    this.holder = new PersonalInfoHolder(this.widget.mac, () => this.close());
    // The host's back goes through `close` as well. A context without a route leaves nothing to
    // release, hence the null.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
    void this.holder._getVoiceUserInfo();
  }

  override dispose(): void {
    // The interceptor is released first, so no back press reaches a page that is being torn down.
    // Disposing the holder also keeps a save that ends later from showing its toast and calling
    // `onSaved`.
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  /** The page closes once, whether by back or by a save. */
  private close(): void {
    if (this.isClosing || !this.mounted) return;
    // Set before going back, so a second call arriving during the navigation returns at once.
    this.isClosing = true;
    TANavigator.goBack(this.context, '1');
  }

  /**
   * The save button stays enabled during a request; the holder's tap guard is what drops a second
   * tap.
   */
  private _centerWidget(): ReactNode {
    return (
      <div class={styles.cardWrap}>
        <img class={styles.bird} src={assetUrl('assets/images/voice_bird.png')} alt="" />
        <img class={styles.cloud} src={assetUrl('assets/images/icon_cloud_with_text.png')} alt="" />
        <div class={styles.card}>
          <div class={styles.heading}>您的宝宝是</div>
          <ChoiceArea holder={this.holder} />
          <div class={styles.heading}>宝宝生日</div>
          <PickerArea holder={this.holder} />
          <button
            type="button"
            class={`${ink.reset} ${styles.save}`}
            onClick={() => void this.holder._updateVoiceUserInfo()}
          >
            保存
          </button>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="个人资料"
          titleColor={Palette.white}
          backgroundColor="transparent"
          backIcon={
            <img class={styles.backIcon} src={assetUrl('assets/images/share_back_white.png')} alt="" />
          }
          onBack={() => this.close()}
        />
        <div class={styles.scroll}>{this._centerWidget()}</div>
      </div>
    );
  }
}

/** The child's profile of a voice device: prince or princess and the birth month. */
export const PersonalInfoPage = statefulWidget<PersonalInfoPageProps>(
  () => new _PersonalInfoPageState(),
  'PersonalInfoPage',
);
