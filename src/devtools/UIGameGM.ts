/*
 * Binds a panel of developer buttons to actions on the running game. onLoad gives each button a
 * handler that reads the two input fields at the click; most hand the raw text to GmActions and
 * pass the result to apply, which shows a toast and may close the panel. The switches instead flip
 * flags held outside the component, in DevSwitches, AppConst and GuideMgr, so their state outlives
 * the panel and refreshLabels can show it at the next load. Clearing the save and exporting
 * characters have their own flows, through a confirm dialog and the host's file pickers.
 */
import { Button, Component, Label, game, registerClass, type EditBox } from '../engine';
import { AppConst } from '../app/config/AppConst';
import { GAME_LEVEL_TYPE } from '../app/config/Const';
import { UNLOCK_GM } from '../data/DataSaves';
import { LanguageData } from '../framework/LanguageData';
import { LocalStorage } from '../framework/LocalStorage';
import { GuideMgr } from '../guide/GuideMgr';
import { HostFiles, type PickerFileType } from '../platform/host/FilePickers';
import { MgrPass } from '../activities/MgrPass';
import { Alert } from '../ui/Alert';
import { Toast } from '../ui/Toast';
import { VIEW_ANIM_EVENT } from '../ui/ViewAnimCtrl';
import { exportChars } from './CharExport';
import { DevSwitches } from './DevSwitches';
import { DevToolPorts } from './DevToolPorts';
import { GmActions, fieldNumber, type GmResult } from './GmActions';

/**
 * Handed to the host's writeFile by onExport; it ties the text/plain type to the .txt extension.
 */
const TEXT_FILE: PickerFileType = { description: '保存文件', accept: { 'text/plain': ['.txt'] } };
/**
 * Shown by onAddPassExp, which checks the empty count field itself because it does not go through
 * GmActions.
 */
const COUNT_TIP = '在 ‘数量’ 输入增加数量!';

/** The panel's buttons by field name, with the layout's captions. */
export const GM_BUTTONS = {
  btnAddItem: '加物品',
  btnAddSkill: '增加技能',
  btnAddHero: '解锁蘑菇',
  btnOnekeyUnlock: '一键解锁',
  btnAddCoin: '加金币',
  btnAddDiamond: '加钻石',
  btnGuide: '忽略引导:开',
  btnUnlockChain: '跳转主线任务',
  btnCompleteChain: '完成主线任务',
  btnAddDwarvenKingKey: '增加矮人副本钥匙',
  btnGoGameLevel: '跳关卡 id输入关卡',
  btnOpenBossRush: '解锁bossRush id输入难度',
  btnOpenGoldRush: '解锁GoldRush id输入难度',
  btnPause: '暂停游戏',
  btnAddPassExp: '增加通信证经验 数量输入经验值',
  btnGoBlessLevel: '设置祝福等级 id类型,数量等级',
  btnClear: '清除存档',
  btnExport: '导出文字',
  btnEditMine: '矿山编辑',
  btnMiao: '秒杀',
  btnWudi: '无敌',
  btnShowFps: 'show FPS',
  btnDebugTime: '调试时间',
  btnCreateRing: '创建戒指',
  btnAddRobExp: '增加掠夺经验',
  unlockAllHeroBtn: '解锁所有英雄',
  unlockAllGearBtn: '解锁所有武器',
  unlockAllSkillBtn: '解锁所有技能',
  unlockAllPartnerBtn: '解锁所有同伴',
  addAllPropBtn: '增加所有属性',
  setMineBtn: '设置挖矿深度',
} as const;

/**
 * Derived from the table, so a button added there can be bound at once and a misspelt name in
 * onLoad does not compile.
 */
export type GmButtonName = keyof typeof GM_BUTTONS;

/**
 * The developer panel: grants, jumps and switches, built only into developer builds. Two fields (id and
 * count) feed the buttons; each button says what it did or what it needs in a toast, and most close the
 * panel when they are done.
 */
@registerClass('UIGameGM')
export class UIGameGM extends Component {
  /**
   * Both fields hold raw text. It is passed on unparsed, and turning it into numbers is left to
   * the code that receives it.
   */
  inputId: EditBox | null = null;
  inputCount: EditBox | null = null;
  /**
   * Partial, because a layout may lack some of the buttons: a missing one gets no handler, and its
   * caption reads as an empty string.
   */
  buttons: Partial<Record<GmButtonName, Button>> = {};
  labelUnlockState: Label | null = null;
  pauseStatus: Label | null = null;

  override onLoad(): void {
    // The buttons map has to be filled before onLoad runs, since a name not found here is skipped
    // silently and is not bound later.
    const on = (name: GmButtonName, handler: () => void): void => {
      this.buttons[name]?.node.on(Button.EventType.CLICK, handler, this);
    };
    // These are functions and not values so that each click sees what the field holds then, not
    // what it held at load. A missing field counts as empty text.
    const id = (): string => this.inputId?.string ?? '';
    const count = (): string => this.inputCount?.string ?? '';
    on('btnAddItem', () => this.apply(GmActions.addItem(id(), count())));
    on('btnAddSkill', () => this.apply(GmActions.addSkill(id())));
    on('btnAddHero', () => this.apply(GmActions.addHero(id())));
    on('btnOnekeyUnlock', () => this.onOneKeyUnlock());
    on('btnAddCoin', () => this.apply(GmActions.addCoin(count())));
    on('btnAddDiamond', () => this.apply(GmActions.addDiamond(count())));
    on('btnGuide', () => this.onGuide());
    on('btnUnlockChain', () => this.apply(GmActions.gotoChain(id())));
    on('btnCompleteChain', () => this.apply(GmActions.completeChain()));
    on('btnAddDwarvenKingKey', () => this.apply(GmActions.addDwarvenKingKey(count())));
    on('btnGoGameLevel', () => this.apply(GmActions.goLevel(id())));
    on('btnOpenBossRush', () => this.apply(GmActions.openDifficulty(GAME_LEVEL_TYPE.BossRush, id())));
    on('btnOpenGoldRush', () => this.apply(GmActions.openDifficulty(GAME_LEVEL_TYPE.GoldRush, id())));
    on('btnPause', () => this.onPause());
    on('btnAddPassExp', () => this.onAddPassExp(count()));
    on('btnGoBlessLevel', () => this.apply(GmActions.setBlessLevel(id(), count())));
    on('btnClear', () => this.onClear());
    // The promise is dropped with void because onExport catches a failed export itself and reports
    // it in an alert.
    on('btnExport', () => void this.onExport());
    on('btnEditMine', () => DevToolPorts.openMineEditor());
    on('btnMiao', () => this.onMiao());
    on('btnWudi', () => this.onWudi());
    on('btnShowFps', () => this.onShowFps());
    on('btnDebugTime', () => this.onDebugTime());
    on('btnCreateRing', () => this.apply(GmActions.createRing(id(), count())));
    on('btnAddRobExp', () => this.apply(GmActions.addRobExp(count())));
    // These five bulk grants do not pass through apply, so this class shows no toast for them and
    // the panel stays open.
    on('unlockAllHeroBtn', () => GmActions.unlockAllHeroes());
    on('unlockAllGearBtn', () => GmActions.unlockAllGear());
    on('unlockAllSkillBtn', () => GmActions.unlockAllSkills());
    on('unlockAllPartnerBtn', () => GmActions.unlockAllPartners());
    on('addAllPropBtn', () => GmActions.addAllProp());
    on('setMineBtn', () => this.apply(GmActions.setMineDepth(count())));
    this.refreshLabels();
  }

  /** The captions set at load: the unlock label, the guide, pause and switch captions. */
  refreshLabels(): void {
    // Compared with true, so a flag that was never stored shows as off.
    if (this.labelUnlockState) this.labelUnlockState.string = unlockCaption(UNLOCK_GM.read() === true);
    this.setCaption('btnGuide', GuideMgr.skipGuide ? 'SkipGuide:On' : 'SkipGuide:Off');
    this.refreshPause();
    this.setCaption('btnMiao', DevSwitches.isMiao ? '秒杀:是' : '秒杀:否');
    this.setCaption('btnWudi', DevSwitches.isWudi ? '无敌:是' : '无敌:否');
    this.setCaption('btnDebugTime', '禁止改时间:' + String(AppConst.CHECK_NETWORK_TIME));
  }

  /** A button's caption as it reads now. */
  caption(name: GmButtonName): string {
    return this.captionLabel(name)?.string ?? '';
  }

  /**
   * The caption sits on a child node that must be named exactly label and carry a Label. If the
   * button, child or component is missing the result is null, and then caption gives an empty
   * string and setCaption does nothing.
   */
  private captionLabel(name: GmButtonName): Label | null {
    return this.buttons[name]?.node.getChildByName('label')?.getComponent(Label) ?? null;
  }

  private setCaption(name: GmButtonName, text: string): void {
    const label = this.captionLabel(name);
    if (label) label.string = text;
  }

  /** Shows the result's toast and closes the panel when the action says so. */
  private apply(result: GmResult): void {
    // An error hides the tip: a result with both shows only the error. Closing is decided
    // separately, so a result with an error and close set still closes the panel.
    if (result.error) Toast.error(result.error);
    else if (result.tip) Toast.tip(result.tip);
    if (result.close) this.close();
  }

  /**
   * Nothing is destroyed here. The event goes out on the panel's own node, and the listener there
   * has to carry out the closing.
   */
  close(): void {
    this.node.emit(VIEW_ANIM_EVENT.Close);
  }

  /**
   * The action returns the new unlock state for the label. The guide caption is read again
   * afterwards, so a change the action makes to skipGuide shows too.
   */
  private onOneKeyUnlock(): void {
    const on = GmActions.oneKeyUnlock();
    if (this.labelUnlockState) this.labelUnlockState.string = unlockCaption(on);
    this.setCaption('btnGuide', GuideMgr.skipGuide ? 'SkipGuide:On' : 'SkipGuide:Off');
    this.close();
  }

  private onGuide(): void {
    GuideMgr.skipGuide = !GuideMgr.skipGuide;
    this.setCaption('btnGuide', GuideMgr.skipGuide ? '忽略引导:开' : '忽略引导:关');
  }

  /**
   * The text names what the next press will do, not the present state: while the game is paused it
   * offers to resume.
   */
  private refreshPause(): void {
    const paused = GmActions.isPaused();
    if (this.pauseStatus) this.pauseStatus.string = paused ? '恢复游戏' : '暂停游戏';
  }

  /**
   * The toggle comes first because refreshPause asks GmActions for the state and would otherwise
   * show the old one.
   */
  private onPause(): void {
    GmActions.togglePause();
    this.refreshPause();
    this.close();
  }

  /**
   * Only empty text is turned away. The text 0 passes and adds 0, and text for which fieldNumber
   * gives no value also adds 0; the panel closes in both cases.
   */
  private onAddPassExp(countText: string): void {
    if (!countText) {
      Toast.tip(COUNT_TIP);
      return;
    }
    MgrPass.Instance?.addExp(fieldNumber(countText) ?? 0);
    this.close();
  }

  /**
   * Storage is cleared only in the confirm handler, so dismissing the dialog changes nothing. The
   * stop is scheduled with zero delay, which lets the click handler finish before the game halts.
   */
  private onClear(): void {
    const alert = Alert.open('是否清除存档?\n清除后将关闭游戏。');
    alert?.cancel();
    alert?.confirm(() => {
      LocalStorage.clearStorage();
      this.scheduleOnce(() => game.stop(), 0);
    });
  }

  /** Writes the Chinese pack's characters to a text file; a pack that is not loaded is a failure. */
  async onExport(): Promise<void> {
    const host = HostFiles.pickers;
    try {
      // Throwing inside the try sends a wrong or empty pack down the same path as a failed write,
      // so both end in one log line and one alert. The key count matters because the language can
      // be set to zh while its table is still empty.
      if (LanguageData.current !== 'zh' || Object.keys(LanguageData.data).length === 0)
        throw new Error('the Chinese language pack is not the loaded one');
      // The text lang is only the suggested name; the success alert shows the name the host
      // returns.
      const name = await host.writeFile(exportChars(LanguageData.data), 'lang', TEXT_FILE);
      host.alert('保存成功: ' + name);
    } catch (e) {
      const message = e instanceof Error ? e.message : String(e);
      console.error('character export failed:', message);
      host.alert('保存失败: ' + message);
    }
  }

  /**
   * The flag lives in DevSwitches, so it stays set after the panel closes. The panel itself stays
   * open, and the caption is the only feedback.
   */
  private onMiao(): void {
    DevSwitches.isMiao = !DevSwitches.isMiao;
    this.setCaption('btnMiao', DevSwitches.isMiao ? '秒杀:是' : '秒杀:否');
  }

  private onWudi(): void {
    DevSwitches.isWudi = !DevSwitches.isWudi;
    this.setCaption('btnWudi', DevSwitches.isWudi ? '无敌:是' : '无敌:否');
  }

  /**
   * There is no caption to update here, since the statistics display itself shows the state.
   */
  private onShowFps(): void {
    AppConst.DISPLAY_DEBUG = !AppConst.DISPLAY_DEBUG;
    game.setDisplayStats(AppConst.DISPLAY_DEBUG);
  }

  private onDebugTime(): void {
    AppConst.CHECK_NETWORK_TIME = !AppConst.CHECK_NETWORK_TIME;
    this.setCaption('btnDebugTime', '禁止改时间:' + String(AppConst.CHECK_NETWORK_TIME));
  }
}

/**
 * Shared by refreshLabels and onOneKeyUnlock so that the label reads the same at load and after a
 * press.
 */
function unlockCaption(on: boolean): string {
  return on ? '一键解锁(开)' : '一键解锁(关)';
}
