/**
 * A page of the browser tests: the game's toast host, alert and wait indicator on a bare game scene, with
 * the language of `?lang=` (default zh) applied from its enciphered pack, exactly as the start-up does.
 * `window.__popups` lets the test show each of them by language id.
 */
import { Label, Node, pageQuery } from '../../../src/engine';
import { AppConst } from '../../../src/app/config/AppConst';
import { UIPrefabs } from '../../../src/app/config/UIPrefabs';
import { AssetMgr } from '../../../src/framework/AssetMgr';
import { AssetPool } from '../../../src/framework/AssetPool';
import { BundleMgr } from '../../../src/framework/BundleMgr';
import { Language } from '../../../src/framework/Language';
import { Alert } from '../../../src/ui/Alert';
import { Toast } from '../../../src/ui/Toast';
import { bareGameScene } from '../bareScene';
import { Wait } from '../../../src/ui/Wait';

export interface PopupsDoor {
  ready: boolean;
  language: string;
  /** The font family the game's labels draw with. */
  fontFamily: string;
  /** Button presses of the open alert, in order, recorded when their callbacks run. */
  calls: string[];
  text(id: string): string;
  toast(tone: 'tip' | 'warn' | 'error', id: string): boolean;
  alert(messageId: string): boolean;
  /** Scene paths of the parts of the alert last opened, for the engine's test door. */
  alertParts: Record<'title' | 'message' | 'ok' | 'okCaption' | 'cancel' | 'cancelCaption' | 'close', string>;
  wait(id: string): void;
  closeWait(): void;
}

/** The node's path from the scene, as the engine's test door finds nodes. */
function pathOf(node: Node | null | undefined): string {
  const names: string[] = [];
  for (let n = node; n && n.parent; n = n.parent) names.unshift(n.name);
  return names.join('/');
}

function loaded(load: (done: () => void) => void): Promise<void> {
  return new Promise((resolve) => load(resolve));
}

async function start(): Promise<void> {
  const { app } = await bareGameScene('Popups');
  const toasts = app.addComponent(Toast);

  await BundleMgr.Instance.loadBundleAsync('Game');
  const alert = await AssetMgr.Instance.loadPrefabAsync('Game', UIPrefabs.Alert.url);
  AssetPool.Instance.addPrefab(alert, UIPrefabs.Alert.url);
  await loaded((done) => toasts.load(done));
  await loaded((done) => Wait.load(done));
  Language.Instance.setAssetsPath(AppConst.LANGUAGE.json, AppConst.LANGUAGE.texture);
  await loaded((done) => Language.Instance.setLanguage(pageQuery('lang') ?? 'zh', done));

  const text = (id: string): string => Language.Instance.getText(id);
  const door: PopupsDoor = {
    ready: true,
    language: Language.Instance.current,
    fontFamily: new Node('probe').addComponent(Label).fontFamily,
    calls: [],
    alertParts: { title: '', message: '', ok: '', okCaption: '', cancel: '', cancelCaption: '', close: '' },
    text,
    toast: (tone, id) => Toast[tone](text(id)) !== null,
    alert(messageId) {
      const view = Alert.open(text(messageId));
      if (!view) return false;
      door.alertParts = {
        title: pathOf(view.title?.node),
        message: pathOf(view.message?.node),
        ok: pathOf(view.btnOk?.node),
        okCaption: pathOf(view.btnOkStr?.node),
        cancel: pathOf(view.btnCancel?.node),
        cancelCaption: pathOf(view.btnCancelStr?.node),
        close: pathOf(view.btnClose?.node),
      };
      view.confirm(() => door.calls.push('ok'));
      view.cancel(() => door.calls.push('cancel'));
      return true;
    },
    wait: (id) => Wait.open(text(id)),
    closeWait: () => Wait.close(),
  };
  (window as unknown as { __popups: PopupsDoor }).__popups = door;
}

void start();
