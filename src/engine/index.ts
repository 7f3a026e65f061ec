/**
 * The engine's only door: game code imports from here and never from inside src/engine/.
 */
export { EventTarget, type Listener } from './core/EventTarget';
export { Event, EventCustom } from './core/Event';
export {
  log,
  info,
  warn,
  error,
  setLogEnabled,
  isLogEnabled,
  setLogSink,
  type LogChannel,
  type LogSink,
} from './core/Log';
export { random, setRandomSeed } from './core/Random';
export { registerClass, getClassByName, getClassName, type Ctor } from './core/ClassRegistry';
export {
  setUncaughtErrorHandler,
  getUncaughtErrorHandler,
  describeError,
  reportError,
  type ScriptError,
  type ScriptErrorHandler,
} from './core/ErrorHook';
export { REPEAT_FOREVER, type TimerCallback } from './core/Scheduler';
export {
  Director,
  director,
  type SceneRenderer,
  type ProgressCallback,
  type SceneLaunched,
} from './core/Director';
export { Game, game, clampFrameTime, MAX_FRAME_TIME, FALLBACK_FRAME_TIME } from './core/Game';
export { isValid } from './core/isValid';

export { Vec2, v2 } from './math/Vec2';
export { Vec3, v3 } from './math/Vec3';
export { Size, size } from './math/Size';
export { Rect, rect } from './math/Rect';
export { Color, color } from './math/Color';
export { Mat23 } from './math/Mat23';

export { Node } from './scene/Node';
export { NodeEventType } from './scene/NodeEventType';
export { Component, type ComponentType } from './scene/Component';
export { Scene } from './scene/Scene';
export { find } from './scene/find';
export { instantiate } from './scene/instantiate';
export { NodePool } from './scene/NodePool';

export { Tween, tween, type TweenOptions } from './tween/Tween';
export { easing, type EasingFn, type EasingName } from './tween/easing';

export { Asset } from './assets/Asset';
export { Prefab } from './assets/Prefab';
export { SpriteFrame } from './assets/SpriteFrame';
export { Texture2D } from './assets/Texture2D';
export { TextAsset } from './assets/TextAsset';
export { JsonAsset } from './assets/JsonAsset';
export { SkeletonData } from './assets/SkeletonData';
export { AudioClip } from './assets/AudioClip';
export { SceneAsset } from './assets/SceneAsset';
export { Bundle, type LoadProgress, type LoadDone } from './assets/Bundle';
export { AssetManager, assetManager, BUILTIN_BUNDLES, type BundleDone } from './assets/AssetManager';
export type { AssetKind, AssetFactory, FileEntry, FileLoader } from './assets/AssetSource';

export { host, setHost, getHostImpl } from './host/Host';
export type { HostImpl, HttpRequest, HttpResponse, KeyValueStorage, TimerHandle } from './host/HostTypes';
export { MemoryStorage } from './host/MemoryStorage';
export { HeadlessHost, type HttpHandler } from './host/HeadlessHost';
export { TEST_PAGE_FLAG } from './host/BrowserPage';
export {
  createHeadlessGame,
  makeBlankScene,
  resetEngine,
  type HeadlessGame,
  type HeadlessOptions,
} from './runtime/HeadlessGame';

// ---- Drawing, widgets, input, audio, procedural art and the browser page -------------------------
export {
  view,
  ScreenView,
  ResolutionPolicy,
  computeScreenFit,
  DESIGN_WIDTH,
  DESIGN_HEIGHT,
} from './render/ScreenView';
export { CanvasRenderer } from './render/CanvasRenderer';
export { StatsOverlay, type FrameStats } from './render/StatsOverlay';
export type { RenderContext, Drawable, DrawClip, Ctx2D } from './render/RenderContext';
export { Overflow, layoutText } from './render/TextLayout';
export {
  measureText,
  setTextMeasurer,
  estimateTextWidth,
  GAME_FONT_FAMILY,
  type FontSpec,
  type TextMeasurer,
} from './render/TextMeasure';
export { holeCoverage, type HoleParams } from './render/HoleMask';
export { Sprite, SpriteType, SpriteSizeMode, FillType, SpriteState } from './widgets/Sprite';
export { Label, LabelOutline, HorizontalTextAlignment, VerticalTextAlignment } from './widgets/Label';
export { RichText } from './widgets/RichText';
export { Graphics, LineCap, LineJoin, type GraphicsShape } from './widgets/Graphics';
export { EventHandler } from './widgets/EventHandler';
export { Button, ButtonTransition } from './widgets/Button';
export { Toggle } from './widgets/Toggle';
export { ToggleContainer } from './widgets/ToggleContainer';
export { ScrollView, ScrollEvent } from './widgets/ScrollView';
export { PageView, PageViewDirection } from './widgets/PageView';
export { ProgressBar, ProgressBarMode } from './widgets/ProgressBar';
export { Mask, MaskType } from './widgets/Mask';
export { BlockInputEvents } from './widgets/BlockInputEvents';
export { Widget, WidgetAlignMode, widgetManager } from './widgets/Widget';
export {
  Layout,
  LayoutType,
  LayoutResizeMode,
  LayoutAxisDirection,
  LayoutVerticalDirection,
  LayoutHorizontalDirection,
} from './widgets/Layout';
export { Canvas } from './widgets/Canvas';
export { ScreenArea } from './widgets/ScreenArea';
export { EditBox, EditBoxInputMode, EditBoxInputFlag } from './widgets/EditBox';
export { Animation, AnimationState } from './widgets/Animation';
export { AnimationClip, WrapMode, type ClipTrack, type Keyframe } from './widgets/AnimationClip';
export { HoleOverlay } from './widgets/HoleOverlay';
export { RenderLayer } from './widgets/RenderLayer';
export {
  Skeleton,
  TrackEntry,
  createSkeletonData,
  type SkeletonShape,
  type SkeletonAnimationInfo,
  type TrackListener,
} from './widgets/Skeleton';
export { input, TouchInput, nodeCenter, type TouchPhase } from './input/TouchInput';
export { Touch } from './input/Touch';
export { EventTouch } from './input/EventTouch';
export { audioEngine, AudioEngine, AudioState } from './audio/AudioEngine';
export { synthesizedClip, soundsFromFiles } from './audio/SynthAssets';
export { soundRecipe, hashString, type SoundRecipe } from './audio/SoundSynth';
export {
  artRecipe,
  registerArtRule,
  replaceWithFiles,
  QUALITY_COLORS,
  type ArtRecipe,
  type ArtKind,
  type ArtRule,
} from './art/ProceduralArt';
export {
  registerVectorPictures,
  vectorPicture,
  vectorBitmap,
  drawVectorPicture,
  isVectorPicture,
  type VectorPicture,
  type VectorStyle,
} from './art/VectorPicture';
export { registerFigurePainter, type FigurePose, type FigurePainter } from './art/Figures';
export { proceduralSpriteFrame, proceduralTexture } from './art/ArtAssets';
export { bootBrowserGame, loadPageFont, pageQuery, type BrowserGame } from './browser/BrowserBoot';
export type { ShownItem } from './browser/TestHook';
export { buildDemoScene } from './browser/DemoScene';
