/** The cards under an answer: the device grid, "查看全部 >", the scene cards and the scene-page button. */
import type { ReactNode } from 'react';
import type { HomeDeviceBean } from '../../api/bean/home_device_bean';
import type { InteractiveSceneBean, ScenesBean } from '../../api/bean/scenes_bean';
import type { VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import { sceneIconUrl } from '../../config/scene_icon_settings';
import { assetUrl } from '../../res/assets';
import { PlusSwitch } from '../../widget/components/plus_switch_widget';
import { AcViewWidget } from './ac_view_widget';
import { CARD_LIMIT, sceneCardsOf } from './voice_card_rules';
import * as cards from './voice_cards';
import type { OpenDeviceMore } from './voice_cards';
import type { VoiceAssistantProvider } from './voice_assistant_provider';
import * as scenes from './voice_scene_cards';
import styles from './voice_card_views.module.css';

/** The grid of an answer's first six device cards. */
export function DevListGrid(props: {
  p: VoiceAssistantProvider;
  entry: VoiceMsgBean;
  openDeviceMore: OpenDeviceMore;
}): ReactNode {
  const { p, entry } = props;
  // Cards past the limit are not drawn here; they are reached through `CardMoreLink`.
  const shown = entry.devList.slice(0, CARD_LIMIT);
  // Six cards make two rows of three on a pad and three rows of two elsewhere. The zero minimum
  // lets a column shrink below the width of a long name. The position in each key keeps a device
  // that is listed twice apart from itself.
  return (
    <div class={styles.grid} style={{ gridTemplateColumns: `repeat(${p.isPad ? 3 : 2}, minmax(0, 1fr))` }}>
      {shown.map((card, i) => (
        <DevCell key={`${card.trueMac}#${i}`} p={p} card={card} openDeviceMore={props.openDeviceMore} />
      ))}
    </div>
  );
}

/**
 * Joins two sources: `card` is what the answer's frame named, while the state to show is looked up
 * in the provider's `acViewMap` under the same `trueMac`.
 */
function DevCell(props: { p: VoiceAssistantProvider; card: HomeDeviceBean; openDeviceMore: OpenDeviceMore }) {
  const { p, card } = props;
  const state = p.acViewMap.get(card.trueMac);
  // Without state there is nothing to show or switch, but the empty cell keeps the place, so the
  // other cards do not move when the state arrives.
  if (!state) return <div class={styles.cell} />;
  // Also serves as the widget's key: if the state's device changes, the widget is mounted anew
  // instead of carrying over what it held for the old one.
  const key = state.trueMac;
  return (
    <div class={styles.cell}>
      <AcViewWidget
        key={key}
        showBean={state}
        onTap={() => cards.onTapCardBody(p, key, card)}
        onClickPow={() => cards.onClickPow(state)}
        onClickIcon={(room) => void cards.onTapCardIcon(p, key, room, card, props.openDeviceMore)}
      />
    </div>
  );
}

/**
 * Gets the complete list, including the cards already in the grid, so the page it opens shows all
 * of them and not just the rest.
 */
export function CardMoreLink(props: { cards: readonly HomeDeviceBean[] }): ReactNode {
  return (
    <div class={styles.more}>
      <button type="button" onClick={() => cards.onTapCardMore(props.cards)}>
        查看全部 &gt;
      </button>
    </div>
  );
}

/** The scene cards an answer names, manual scenes first. */
export function ScenesList(props: { p: VoiceAssistantProvider; entry: VoiceMsgBean }): ReactNode {
  const { p, entry } = props;
  const { cards: list, missing } = sceneCardsOf(
    entry,
    p.sceneMap,
    p.interactiveSceneMap,
    p.smartSid,
    p.smartIid,
  );
  // Runs during rendering, so an id that stays unknown is logged again on each render. Manual and
  // automatic ids are mixed in this list.
  if (missing.length > 0) p.debug(`, _getScenesWidget not found: ${missing.join(',')}`);
  if (list.length === 0) return null;
  // Scene ids and rule ids are separate numberings: the prefixes "s" and "i" keep a scene 7 and a
  // rule 7 from sharing a key.
  return (
    <div class={styles.scenes}>
      {list.map((c) => (
        <SceneCard key={c.scene ? `s${c.scene.sid}` : `i${c.rule?.pid ?? 0}`} p={p} {...c} />
      ))}
    </div>
  );
}

/**
 * `sceneCardsOf` fills exactly one of `scene` and `rule`. Name, room and icon are read from
 * whichever is set, but the control depends on which one it is: a scene gets a run button, a rule
 * gets an on/off switch.
 */
function SceneCard(props: {
  p: VoiceAssistantProvider;
  scene: ScenesBean | null;
  rule: InteractiveSceneBean | null;
  isNew: boolean;
}): ReactNode {
  const { p, scene, rule, isNew } = props;
  const bean = scene ?? rule;
  if (!bean) return null;
  // 0 offers the run button or the switch, 1 shows the red mark in their place, and any other
  // value shows neither. The card itself can be tapped in each case.
  const abnormal = bean.abnormalOrNot;
  return (
    <div
      class={styles.scene}
      role="button"
      data-testid="scene-card"
      onClick={() => scenes.onTapSceneCard(p, scene, rule, isNew)}
    >
      <span class={styles.sceneIconBox}>
        <img
          class={styles.sceneIcon}
          src={sceneIconUrl(bean.picName)}
          alt=""
          onError={(e) => e.currentTarget.parentElement?.setAttribute('data-failed', '')}
        />
      </span>
      <div class={styles.sceneText}>
        <div class={styles.sceneName}>{bean.sceneName ?? ''}</div>
        <div class={styles.sceneRoom}>{bean.roomName ?? ''}</div>
      </div>
      {scene && abnormal === 0 && (
        <button
          type="button"
          class={styles.pill}
          onClick={(e) => {
            // The button lies inside the tappable card; without this, running a scene would also
            // trigger the card's own tap. The span around the switch below stops its clicks for
            // the same reason.
            e.stopPropagation();
            void scenes.onTapRunScene(p, scene, isNew);
          }}
        >
          执行
        </button>
      )}
      {rule && abnormal === 0 && (
        <span onClick={(e) => e.stopPropagation()}>
          <PlusSwitch
            value={rule.opt === 1}
            label={rule.sceneName ?? ''}
            onChanged={(value) => void scenes.onTapSceneSwitch(p, rule.pid, value, isNew)}
          />
        </span>
      )}
      {abnormal === 1 && (
        <span class={styles.redMark}>
          <img src={assetUrl('assets/images/red_error_icon.png')} alt="场景异常" />
        </span>
      )}
      {isNew && <img class={styles.newBadge} src={assetUrl('assets/images/scene_new_icon.png')} alt="新" />}
    </div>
  );
}

/**
 * The skip labels that have a button. `ToSceneButton` draws nothing for a label not listed here,
 * so an unknown value from the server leaves no blank button.
 */
const SCENE_BUTTONS: ReadonlyMap<number, string> = new Map([
  [scenes.SkipLabel.sceneLog, '场景日志'],
  [scenes.SkipLabel.newScene, '创建场景'],
]);

export function ToSceneButton(props: { p: VoiceAssistantProvider; skipLabel: number }): ReactNode {
  const title = SCENE_BUTTONS.get(props.skipLabel);
  if (title === undefined) return null;
  return (
    <div class={styles.toScene}>
      <button
        type="button"
        class={styles.pill}
        onClick={() => scenes.onTapToScenePage(props.p, props.skipLabel)}
      >
        {title}
      </button>
    </div>
  );
}

/**
 * Has no state and no timer: whoever renders it decides when it appears and goes. `AnswerCards`
 * does not include it.
 */
export function SceneCreatingLoading(): ReactNode {
  return (
    <div
      class={styles.creating}
      data-testid="scene-creating"
      style={{ backgroundImage: `url("${assetUrl('assets/images/create_scene_loading_bg.png')}")` }}
    >
      <img src={assetUrl('assets/apng/scene_loading.png')} alt="" />
      场景生成中，请耐心等待
    </div>
  );
}

/** Everything under a finished answer that its card frames and scene ids ask for. */
export function AnswerCards(props: {
  p: VoiceAssistantProvider;
  entry: VoiceMsgBean;
  openDeviceMore: OpenDeviceMore;
}): ReactNode {
  // With six devices the grid shows them all and there is no link; with seven it shows six and the
  // link appears. The lengths are compared instead of used directly, because a bare 0 would be
  // rendered as text. `skipLabel` is tested against null so that a label of 0 still reaches
  // `ToSceneButton`, which decides by its table.
  const { p, entry } = props;
  return (
    <>
      {entry.devList.length > 0 && <DevListGrid p={p} entry={entry} openDeviceMore={props.openDeviceMore} />}
      {entry.devList.length > CARD_LIMIT && <CardMoreLink cards={entry.devList} />}
      <ScenesList p={p} entry={entry} />
      {entry.skipLabel !== null && <ToSceneButton p={p} skipLabel={entry.skipLabel} />}
    </>
  );
}
