import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHeadlessGame, director, setLogSink, type HeadlessGame } from '../engine';
import { AppConst } from '../app/AppConst';
import { Language, LanguageEvent } from './Language';
import { LanguageData } from './LanguageData';
import { Singleton } from './Singleton';

let headless: HeadlessGame;
let logs: string[];

function setLanguage(code: string): Promise<boolean> {
  return new Promise((resolve) => Language.Instance.setLanguage(code, resolve));
}

beforeEach(() => {
  headless = createHeadlessGame();
  Singleton.reset(Language);
  LanguageData.current = '';
  LanguageData.data = {};
  logs = [];
  setLogSink((channel, args) => logs.push(`${channel} ${args.map(String).join(' ')}`));
  Language.Instance.setAssetsPath(AppConst.LANGUAGE.json, AppConst.LANGUAGE.texture);
});

afterEach(() => {
  setLogSink();
  headless.dispose();
});

describe('Language', () => {
  it('applies "ZH" as zh from the packaged pack, and answers false when asked for it again', async () => {
    const changes: string[] = [];
    director.on(LanguageEvent.Changed, (code: string) => changes.push(code));
    expect(Language.Instance.getLangByID('tip_net_error')).toBeUndefined();
    await expect(setLanguage('ZH')).resolves.toBe(true);
    expect(Language.Instance.current).toBe('zh');
    expect(Language.Instance.getLangByID('tip_net_error')).toEqual(expect.any(String));
    await expect(setLanguage('zh')).resolves.toBe(false);
    expect(changes).toEqual(['zh']);
  });

  it('an unsupported code warns and falls back to zh', async () => {
    await expect(setLanguage('fr')).resolves.toBe(true);
    expect(Language.Instance.current).toBe('zh');
    expect(logs).toContain('warn 当前不支持该语种fr 将自动切换到 zh 语种!');
  });

  it('a supported language without a pack keeps the current one', async () => {
    await setLanguage('zh');
    await expect(setLanguage('tr')).resolves.toBe(false);
    expect(Language.Instance.current).toBe('zh');
    expect(logs.some((l) => l.startsWith('error 语言资源包下载失败'))).toBe(true);
  });

  it('names the next language round the supported list', async () => {
    expect(Language.Instance.getNextLang()).toBe('zh');
    await setLanguage('zh');
    expect(Language.Instance.getNextLang()).toBe('en');
    Language.Instance.supportLanguages = ['zh', 'en', 'tr'];
    LanguageData.current = 'tr';
    expect(Language.Instance.getNextLang()).toBe('zh');
  });
});
