import { error, warn } from '../engine';
import { LanguageData } from './LanguageData';
import { LanguagePack } from './LanguagePack';
import { Singleton } from './Singleton';
import { gameEvents } from './GameEvents';

const DEFAULT_LANGUAGE = 'zh';

/** Director events of the language service; nothing in the game needs to listen to them. */
export const LanguageEvent = {
  Changed: 'language-changed',
  Released: 'language-released',
} as const;

/**
 * The language service: chooses the language, loads its pack and answers lookups of texts by id.
 * Until a language is applied every lookup yields nothing.
 */
@Singleton
export class Language {
  declare static readonly Instance: Language;
  declare static getInstance: () => Language;

  private _languages = ['zh', 'en', 'tr'];
  private readonly pack = new LanguagePack();

  set supportLanguages(codes: string[]) {
    this._languages = [...codes];
  }

  get languages(): readonly string[] {
    return this._languages;
  }

  get current(): string {
    return LanguageData.current;
  }

  isExist(code: string): boolean {
    return this._languages.includes(code);
  }

  /** The supported language after the current one, wrapping round; the first when current is unknown. */
  getNextLang(): string {
    const i = this._languages.indexOf(LanguageData.current);
    return (
      (i < 0 ? this._languages[0] : this._languages[(i + 1) % this._languages.length]) ?? DEFAULT_LANGUAGE
    );
  }

  setAssetsPath(textFolder: string, textureFolder: string): void {
    this.pack.setAssetsPath(textFolder, textureFolder);
  }

  /** Applies a language (loading it first); done(true) once applied, done(false) when nothing changed. */
  setLanguage(code: string, done?: (applied: boolean) => void): void {
    let lang = (code || DEFAULT_LANGUAGE).toLowerCase();
    if (!this.isExist(lang)) {
      warn('当前不支持该语种' + lang + ' 将自动切换到 zh 语种!');
      lang = DEFAULT_LANGUAGE;
    }
    if (lang === LanguageData.current) {
      done?.(false);
      return;
    }
    this.loadLanguageAssets(lang, (err) => {
      if (err) {
        error('语言资源包下载失败', err);
        done?.(false);
        return;
      }
      LanguageData.current = lang;
      this.pack.updateLanguage(lang);
      gameEvents.emit(LanguageEvent.Changed, lang);
      done?.(true);
    });
  }

  getLangByID(id: string): string | undefined {
    return LanguageData.getLangByID(id);
  }

  /** The text of id, or the id itself when the pack lacks it (what a language label shows then). */
  getText(id: string): string {
    return LanguageData.getLangByID(id) ?? id;
  }

  /** Path in the resources bundle of an image of the current language's texture folder. */
  texturePath(name: string): string {
    return `${this.pack.textureFolder}/${LanguageData.current}/${name}`;
  }

  loadLanguageAssets(code: string, done: (err: Error | null, code: string) => void): void {
    this.pack.loadLanguageAssets(code.toLowerCase(), done);
  }

  releaseLanguageAssets(code: string): void {
    const lang = code.toLowerCase();
    this.pack.releaseLanguageAssets(lang);
    gameEvents.emit(LanguageEvent.Released, lang);
  }
}
