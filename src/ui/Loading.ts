import { Component, type Node } from '../engine';
import { ResourcePrefab } from './ResourcePrefab';

/**
 * Keeps the loading view on the persistent "App" node: loads its prefab from the resources bundle at
 * start-up and opens or closes the one view a scene switch shows. The view's own progress display is
 * the `LoadingView` component of the prefab.
 */
export class Loading extends Component {
  static Instance: Loading | null = null;

  private readonly res = new ResourcePrefab('loading');
  private _openingLoading: Node | null = null;

  get loadingPrefab() {
    return this.res.prefab;
  }

  override onLoad(): void {
    Loading.Instance = this;
  }

  /** Loads the prefab (a failure is logged); done runs in either case. */
  load(done?: () => void): void {
    this.res.load('load loading error', done);
  }

  /** The view on screen, else one from the pool or the prefab under the "App" node; null without a prefab. */
  static open(): Node | null {
    const self = Loading.Instance;
    if (!self) return null;
    if (self._openingLoading?.isValid) return self._openingLoading;
    const view = self.res.take();
    if (!view) return null;
    view.parent = self.node;
    self._openingLoading = view;
    return view;
  }

  static close(): void {
    const self = Loading.Instance;
    if (!self?._openingLoading) return;
    self.res.put(self._openingLoading);
    self._openingLoading = null;
  }

  override onDestroy(): void {
    this.res.release();
    this._openingLoading = null;
    if (Loading.Instance === this) Loading.Instance = null;
  }
}
