import { TextAsset, assetManager, director, error, warn } from '../engine';
import { Settings } from '../app/config/Settings';
import { decrypt } from './Cipher';
import { LanguageData } from './LanguageData';

type Done = (err: Error | null, code: string) => void;

/** Component kinds that redraw themselves after a language change (labels, sprites). */
export const LOCALISED_COMPONENTS = ['LanguageLabel', 'LanguageSprite'];

/**
 * Loads, deciphers and releases the language packs of the resources bundle, and tells every localised
 * component of the scene to refresh once a language is applied.
 */
export class LanguagePack {
  textFolder = 'lang_json';
  textureFolder = 'lang_texture';

  setAssetsPath(textFolder?: string, textureFolder?: string): void {
    if (textFolder) this.textFolder = textFolder;
    if (textureFolder) this.textureFolder = textureFolder;
  }

  private packPath(code: string): string {
    return `${this.textFolder}/${code}`;
  }

  /** The texture folder of the language, then its pack text. */
  loadLanguageAssets(code: string, done: Done): void {
    const bundle = assetManager.resources;
    bundle
      .loadDirAsync(`${this.textureFolder}/${code}`)
      .then(() => bundle.loadAsync(this.packPath(code), TextAsset))
      .then(
        () => done(null, code),
        (err: unknown) => done(err instanceof Error ? err : new Error(String(err)), code),
      );
  }

  releaseLanguageAssets(code: string): void {
    const bundle = assetManager.resources;
    bundle.release(this.packPath(code), TextAsset);
    void bundle.getDirWithPath(`${this.textureFolder}/${code}`).then((entries) => {
      for (const entry of entries) bundle.release(entry.path, entry.kind);
    });
  }

  /** Makes the loaded pack of code the current table and refreshes the localised components. */
  updateLanguage(code: string): void {
    const text = assetManager.resources.get(this.packPath(code), TextAsset)?.text;
    if (!text) {
      warn('没有找到指定语言内容配置', code);
      return;
    }
    try {
      LanguageData.data = JSON.parse(decrypt(text, Settings.cipherKey)) as Record<string, string>;
    } catch (e) {
      error('语言资源包无法解析', code, e);
      return;
    }
    const scene = director.getScene();
    for (const root of scene?.children ?? []) {
      for (const kind of LOCALISED_COMPONENTS) {
        for (const comp of root.getComponentsInChildren(kind)) {
          (comp as unknown as { language?: () => void }).language?.();
        }
      }
    }
  }
}
