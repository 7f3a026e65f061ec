import { Component, director, registerClass, type Node } from '../engine';
import { GAME_SCENE_PATH } from '../app/config/AssetPaths';
import { GAME_LEVEL_TYPE } from '../app/config/Const';
import { GamePrefabs } from '../app/config/GamePrefabs';
import { HeroCfg } from '../data/HeroCfg';
import { HeroData } from '../data/HeroData';
import { AssetPool } from '../framework/AssetPool';
import { GlobalEvent } from '../framework/Events';
import { EnemyCfg } from './EnemyCfg';
import { Factory } from './Factory';
import type { IEntity } from './IEntity';
import { DEFAULT_SCENE, LevelCfg } from './LevelCfg';
import { MgrLevel } from './MgrLevel';
import { gameEvents } from '../framework/GameEvents';

/** Where fighters stand in the battle band: the ground line, the hero's place, the first enemy's and their spacing. */
const GROUND_Y = -190;
const HERO_X = -230;
const ENEMY_X = 20;
const ENEMY_STEP = 96;
const ENEMY_ROW_WIDTH = 300;
const HP_BAR_OFFSET = 150;

/**
 * The battle scene root on the main screen: the running mode, the hero entity, and the pause that
 * rewarded videos, guides and covering popups put on the whole fight (one `resume` ends any number of
 * `pause` calls). When its node shows it sets up the current stage from the pools the start-up filled:
 * the backdrop on its lowest layer, the hero, the first wave and their health bars.
 */
@registerClass('BattleWorld')
export class BattleWorld extends Component {
  static Instance: BattleWorld | null = null;

  /** The mode being played; Normal at start. */
  currGameModeType: GAME_LEVEL_TYPE = GAME_LEVEL_TYPE.Normal;
  /** The battle hero, or none before the battle has made it. */
  hero: IEntity | null = null;
  /** The enemies on the field. */
  readonly enemys: IEntity[] = [];
  private _paused = false;
  /** Every pooled node the battle placed, given back when it ends. */
  private readonly placed: Node[] = [];

  get paused(): boolean {
    return this._paused;
  }

  override onLoad(): void {
    BattleWorld.Instance = this;
  }

  override onEnable(): void {
    this.setUpStage();
  }

  override onDisable(): void {
    this.clearStage();
  }

  override onDestroy(): void {
    director.targetOff(this);
    if (BattleWorld.Instance === this) BattleWorld.Instance = null;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  /** Leaves the normal levels for a special mode; nothing while a special mode runs already. */
  switchGameMode(mode: GAME_LEVEL_TYPE): void {
    if (this.currGameModeType !== GAME_LEVEL_TYPE.Normal || mode === GAME_LEVEL_TYPE.Normal) return;
    this.currGameModeType = mode;
    gameEvents.emit(GlobalEvent.ChangeGameMode, mode);
  }

  /** The current stage: backdrop, hero and first wave, taken from the pools. */
  setUpStage(): void {
    this.clearStage();
    const row = LevelCfg.Instance.get(MgrLevel.Instance?.currNormalLevel ?? 1);
    const backdrop = AssetPool.Instance.createObject(GAME_SCENE_PATH + '/' + (row?.scene ?? DEFAULT_SCENE));
    if (backdrop) this.place(backdrop, 'layer0', 0, 0);

    const heroRow = HeroCfg.Instance.get(HeroData.Instance.battleId);
    this.hero = heroRow?.viewUrl ? this.spawn(heroRow.viewUrl, heroRow.id, HERO_X) : null;

    // The first wave stands in a row to the right of the hero, closer together the more there are.
    const ids = (row?.Waves?.[0] ?? []).flatMap((spawn) => Array<number>(spawn.cnt).fill(spawn.id));
    const step = ids.length > 1 ? Math.min(ENEMY_STEP, ENEMY_ROW_WIDTH / (ids.length - 1)) : 0;
    ids.forEach((id, i) => {
      const enemy = EnemyCfg.Instance.get(id);
      const entity = enemy ? this.spawn(enemy.viewUrl, enemy.id, ENEMY_X + step * i) : null;
      if (entity) this.enemys.push(entity);
    });
  }

  /** Every placed node goes back to its pool. */
  clearStage(): void {
    for (const node of this.placed.splice(0)) if (node.isValid) AssetPool.Instance.put(node);
    this.enemys.length = 0;
    this.hero = null;
  }

  private spawn(viewUrl: string, cfgId: number, x: number): IEntity | null {
    const entity = Factory.Instance.createEntity(viewUrl);
    if (!entity) return null;
    entity.cfgId = cfgId;
    this.place(entity.node, 'ground', x, GROUND_Y);
    const bar = AssetPool.Instance.createObject(GamePrefabs.HpBar.url);
    if (bar) this.place(bar, 'hp', x, GROUND_Y + HP_BAR_OFFSET);
    return entity;
  }

  private place(node: Node, layer: string, x: number, y: number): void {
    (this.node.getChildByName(layer) ?? this.node).addChild(node);
    node.setPosition(x, y);
    node.active = true;
    this.placed.push(node);
  }
}
