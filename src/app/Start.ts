import { Component, Label, Node, ScreenArea, director } from '../engine';
import { DirectorEvent } from '../framework/Events';
import { App } from './App';
import { AppConst } from './config/AppConst';
import { gameEvents } from '../framework/GameEvents';

/** Name of the persistent root node of the application root. */
export const APP_NODE_NAME = 'App';

/**
 * The launch scene's component: it shows the version and the start-up messages on the splash, and
 * creates the persistent "App" node with the application root, at every start and every restart.
 */
export class Start extends Component {
  /** The version text shown on the splash; the build's version when left empty. */
  version = '';
  /** The splash's status label (its child "message"), when it has one. */
  private message: Label | null = null;

  override onLoad(): void {
    this.message = this.node.getChildByName('message')?.getComponent(Label) ?? null;
    const versionLabel = this.node.getChildByName('version')?.getComponent(Label);
    if (versionLabel) versionLabel.string = this.version || AppConst.getVersion();
    gameEvents.on(DirectorEvent.TransitionMessage, this.showMessage, this);
  }

  override start(): void {
    const scene = director.getScene();
    if (!scene) return;
    const existing = scene.getChildByName(APP_NODE_NAME);
    if (existing?.isValid && existing.getComponent(App)) return;
    const app = new Node(APP_NODE_NAME);
    scene.addChild(app);
    // The root does not hang under the canvas: it covers the visible screen itself, so the loading
    // view and the alerts it holds are placed on the screen the player sees.
    app.addComponent(ScreenArea);
    app.addComponent(App);
  }

  override onDestroy(): void {
    director.targetOff(this);
  }

  private showMessage(text: string): void {
    if (this.message?.isValid) this.message.string = text;
  }
}
