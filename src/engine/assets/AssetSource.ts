/**
 * Where bundle assets come from: builders registered in code (prefabs, procedural sprite frames,
 * synthesized sounds, scenes), which answer first, and the files of the built bundle listed in its
 * manifest `<bundle>/index.json` ({ files: { path: { kind, file, pack? } } }), read through the host (from
 * disk in Node, over HTTP in the browser). File reads are limited to `maxConcurrency` at a time and to
 * `maxRequestsPerFrame` started in one frame. A text file that names a pack (a JSON object of path to
 * text beside its files) is read from the pack: the first such read downloads the pack, in one request,
 * and the texts of its other files wait there for their reads. A text the pack cannot give (the pack
 * failed, or the text was handed out already) is read from its own file.
 */
import { getClassName, type Ctor } from '../core/ClassRegistry';
import { host } from '../host/Host';
import { Asset } from './Asset';
import { AudioClip } from './AudioClip';
import { JsonAsset } from './JsonAsset';
import { Prefab } from './Prefab';
import { SceneAsset } from './SceneAsset';
import { SkeletonData } from './SkeletonData';
import { SpriteFrame } from './SpriteFrame';
import { TextAsset } from './TextAsset';
import { Texture2D } from './Texture2D';

export type AssetKind<T extends Asset = Asset> = Ctor<T>;

/** Makes an asset in code; it may load what it needs from the bundle it belongs to. */
export type AssetFactory = (bundle: string) => Asset | Promise<Asset>;

export interface CodeEntry {
  path: string;
  kind: AssetKind;
  factory: AssetFactory;
  /** Assets loaded first (their count makes the progress total of scene loads). */
  deps: { path: string; kind: AssetKind }[];
}

export interface FileEntry {
  path: string;
  kind: string;
  file: string;
  /** The pack file, beside the bundle's files, that holds this file's text too. */
  pack?: string;
}

/** Turns a manifest file into an asset of the requested class. */
export type FileLoader = (entry: FileEntry, bundle: string, kind: AssetKind) => Promise<Asset>;

/** Manifest kind names and the class each one loads as. */
const KIND_CLASSES: Record<string, AssetKind> = {
  text: TextAsset,
  json: JsonAsset,
  texture: Texture2D,
  'sprite-frame': SpriteFrame,
  skeleton: SkeletonData,
  audio: AudioClip,
  prefab: Prefab,
  scene: SceneAsset,
};

class Semaphore {
  private running = 0;
  private waiting: (() => void)[] = [];
  constructor(public limit: number) {}
  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running++;
    try {
      return await job();
    } finally {
      this.running--;
      this.waiting.shift()?.();
    }
  }
}

/**
 * Counts the requests started in the current frame; past the allowance a request waits, in order, for
 * the allowance of a later frame. The director opens each frame with `newFrame`. Without a limit set
 * every request starts at once, so code that loads without running frames (tools, unit tests) works.
 */
class FrameAllowance {
  private started = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(public perFrame: number) {}

  /** Resolves when the request may start: at once while the current frame's allowance lasts. */
  async take(): Promise<void> {
    if (this.waiting.length === 0 && this.started < this.perFrame) {
      this.started++;
      return;
    }
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  /** A new frame: its allowance goes first to the requests that are waiting. */
  newFrame(): void {
    this.started = 0;
    while (this.waiting.length > 0 && this.started < this.perFrame) {
      this.started++;
      this.waiting.shift()!();
    }
  }

  get queued(): number {
    return this.waiting.length;
  }
}

export class AssetSource {
  private readonly code = new Map<string, Map<string, CodeEntry[]>>();
  private readonly manifests = new Map<string, Promise<Map<string, FileEntry> | null>>();
  private readonly loaders = new Map<string, FileLoader>();
  private readonly reads = new Semaphore(20);
  private readonly starts = new FrameAllowance(Infinity);
  /** Packs by bundle and file: the texts not handed out yet. */
  private readonly packs = new Map<string, Promise<Map<string, string>>>();

  set maxConcurrency(n: number) {
    this.reads.limit = Math.max(1, n);
  }
  get maxConcurrency(): number {
    return this.reads.limit;
  }

  set maxRequestsPerFrame(n: number) {
    this.starts.perFrame = Math.max(1, n);
  }
  get maxRequestsPerFrame(): number {
    return this.starts.perFrame;
  }

  /** File reads waiting for the allowance of a later frame. */
  get queuedRequests(): number {
    return this.starts.queued;
  }

  /** @internal the director opens each frame: the requests waiting for it start */
  newFrame(): void {
    this.starts.newFrame();
  }

  /** @internal a new engine starts without a per-frame limit; requests still waiting start now */
  resetFrameLimit(): void {
    this.starts.perFrame = Infinity;
    this.starts.newFrame();
  }

  register(
    bundle: string,
    path: string,
    kind: AssetKind,
    factory: AssetFactory,
    deps: CodeEntry['deps'] = [],
  ): void {
    let byPath = this.code.get(bundle);
    if (byPath === undefined) this.code.set(bundle, (byPath = new Map()));
    const list = (byPath.get(path) ?? []).filter((e) => e.kind !== kind);
    list.push({ path, kind, factory, deps });
    byPath.set(path, list);
  }

  hasCode(bundle: string): boolean {
    return (this.code.get(bundle)?.size ?? 0) > 0;
  }

  /** Replaces how files of a manifest kind become assets (the browser's image and sound decoding). */
  setFileLoader(kind: string, loader: FileLoader): void {
    this.loaders.set(kind, loader);
  }

  /** The bundle's manifest; null when the bundle has no built files. */
  manifest(bundle: string): Promise<Map<string, FileEntry> | null> {
    let m = this.manifests.get(bundle);
    if (m === undefined) {
      m = this.readManifest(bundle);
      this.manifests.set(bundle, m);
    }
    return m;
  }

  /** Forgets a cached manifest (after a rebuild, or when a bundle is removed). */
  forgetManifest(bundle: string): void {
    this.manifests.delete(bundle);
    for (const key of [...this.packs.keys()]) if (key.startsWith(`${bundle}/`)) this.packs.delete(key);
  }

  private async readManifest(bundle: string): Promise<Map<string, FileEntry> | null> {
    let text: string;
    try {
      text = await host.readAssetText(`${bundle}/index.json`);
    } catch {
      return null;
    }
    const data = JSON.parse(text) as {
      files?: Record<string, { kind?: unknown; file?: unknown; pack?: unknown }>;
    };
    const out = new Map<string, FileEntry>();
    for (const [path, e] of Object.entries(data.files ?? {})) {
      if (typeof e.kind !== 'string' || typeof e.file !== 'string') continue;
      const entry: FileEntry = { path, kind: e.kind, file: e.file };
      if (typeof e.pack === 'string') entry.pack = e.pack;
      out.set(path, entry);
    }
    return out;
  }

  findCode(bundle: string, path: string, kind?: AssetKind): CodeEntry | null {
    const list = this.code.get(bundle)?.get(path);
    const found = list?.find((e) => kindMatches(e.kind, kind)) ?? null;
    if (found !== null) return found;
    for (const gen of this.generators) {
      const made = gen(bundle, path, kind);
      if (made !== null) return made;
    }
    return null;
  }

  /**
   * Adds a maker of assets for paths nobody registered (the procedural art answers any sprite path);
   * it is asked after the registered entries and before the files.
   */
  addGenerator(gen: (bundle: string, path: string, kind: AssetKind | undefined) => CodeEntry | null): void {
    this.generators.push(gen);
  }

  private readonly generators: ((
    bundle: string,
    path: string,
    kind: AssetKind | undefined,
  ) => CodeEntry | null)[] = [];

  async findFile(bundle: string, path: string, kind?: AssetKind): Promise<FileEntry | null> {
    const e = (await this.manifest(bundle))?.get(path);
    if (e === undefined) return null;
    return kind === undefined || fileKindMatches(e.kind, kind) ? e : null;
  }

  /** Every path directly or deeply under a folder ("" is the whole bundle), code entries first. */
  async listDir(bundle: string, dir: string, kind?: AssetKind): Promise<{ path: string; kind: AssetKind }[]> {
    const prefix = dir === '' || dir.endsWith('/') ? dir : `${dir}/`;
    const seen = new Set<string>();
    const out: { path: string; kind: AssetKind }[] = [];
    for (const [path, list] of this.code.get(bundle) ?? []) {
      if (!path.startsWith(prefix)) continue;
      for (const e of list) {
        if (!kindMatches(e.kind, kind)) continue;
        seen.add(path);
        out.push({ path, kind: e.kind });
        break;
      }
    }
    for (const [path, e] of (await this.manifest(bundle)) ?? []) {
      if (!path.startsWith(prefix) || seen.has(path)) continue;
      if (kind !== undefined && !fileKindMatches(e.kind, kind)) continue;
      out.push({ path, kind: kind ?? KIND_CLASSES[e.kind] ?? Asset });
    }
    return out;
  }

  /** Every scene entry of a bundle whose path is the name or ends with "/" + name. */
  findScene(bundle: string, name: string): CodeEntry | null {
    for (const [path, list] of this.code.get(bundle) ?? []) {
      if (path !== name && !path.endsWith(`/${name}`)) continue;
      const e = list.find((x) => x.kind === SceneAsset);
      if (e !== undefined) return e;
    }
    return null;
  }

  async readFile(entry: FileEntry, bundle: string, kind: AssetKind): Promise<Asset> {
    if (entry.pack !== undefined && entry.kind === 'text' && !this.loaders.has('text')) {
      const text = await this.fromPack(bundle, entry.pack, entry.path);
      if (text !== undefined) return new TextAsset(text);
    }
    return this.reads.run(async () => {
      // A slot first, then the frame's allowance: a request counts in the frame it really starts in.
      await this.starts.take();
      const custom = this.loaders.get(entry.kind);
      if (custom !== undefined) return custom(entry, bundle, kind);
      const rel = `${bundle}/${entry.file}`;
      if (entry.kind === 'text') return new TextAsset(await host.readAssetText(rel));
      if (entry.kind === 'json') return new JsonAsset(JSON.parse(await host.readAssetText(rel)) as unknown);
      // Native files (images, sounds) become assets carrying their address; the browser's loaders decode them.
      const cls = kind as unknown as new () => Asset;
      const asset = new cls();
      asset.nativeUrl = host.assetUrl(rel);
      return asset;
    });
  }

  /** A file's text from its pack, downloading the pack at the first ask; undefined when it has none. */
  private async fromPack(bundle: string, pack: string, path: string): Promise<string | undefined> {
    const key = `${bundle}/${pack}`;
    let texts = this.packs.get(key);
    if (texts === undefined) {
      texts = this.reads.run(async () => {
        await this.starts.take();
        const data = JSON.parse(await host.readAssetText(key)) as unknown;
        const out = new Map<string, string>();
        if (typeof data === 'object' && data !== null)
          for (const [p, t] of Object.entries(data)) if (typeof t === 'string') out.set(p, t);
        return out;
      });
      this.packs.set(key, texts);
    }
    try {
      const all = await texts;
      const text = all.get(path);
      // Each text is handed out once; a later read of the file (after a release) reads the file itself.
      all.delete(path);
      return text;
    } catch {
      // A pack that failed is asked for again by the next read; this one reads its own file.
      if (this.packs.get(key) === texts) this.packs.delete(key);
      return undefined;
    }
  }
}

function kindMatches(have: AssetKind, want: AssetKind | undefined): boolean {
  return want === undefined || have === want || have.prototype instanceof want;
}

function fileKindMatches(fileKind: string, want: AssetKind): boolean {
  const cls = KIND_CLASSES[fileKind];
  if (cls === undefined) return want === Asset;
  // An image file serves as a texture or as a whole-image sprite frame.
  if (fileKind === 'texture' && want === SpriteFrame) return true;
  return kindMatches(cls, want);
}

export function kindName(kind: AssetKind | undefined): string {
  return kind === undefined ? '*' : getClassName(kind);
}
