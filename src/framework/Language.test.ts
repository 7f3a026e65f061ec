/*
 * Runs the language service, its label and its sprite in a headless game, against the language
 * packs of the content folder. A test applies a language through the service, which loads the
 * pack, fills the static table in LanguageData and tells the localised components to refresh.
 * Labels only redraw in their update, so label tests step a frame before reading the text, while
 * sprites change at once. The static state outlives a test, so the setup clears it before each
 * one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Label,
  Node,
  RichText,
  Sprite,
  SpriteFrame,
  assetManager,
  createHeadlessGame,
  setLogSink,
  type HeadlessGame,
} from '../engine';
import { AppConst } from '../app/config/AppConst';
import { Language, LanguageEvent } from './Language';
import { LanguageData } from './LanguageData';
import { LanguageLabel } from './LanguageLabel';
import { LanguageSprite } from './LanguageSprite';
import { Singleton } from './Singleton';
import { gameEvents } from './GameEvents';

const packs = Object.fromEntries(
  ['zh', 'en'].map((code) => [
    code,
    JSON.parse(
      readFileSync(join(import.meta.dirname, `../../content/language/${code}.json`), 'utf8'),
    ) as Record<string, string>,
  ]),
);
const zh = packs['zh']!;
const en = packs['en']!;

/** A picture with words in it, in the English texture folder only. */
const enTitle = new SpriteFrame();
// The path has to equal what Language.texturePath builds for "en" and "title". No zh image is
// registered, so the sprite test can see a frame being kept.
assetManager.register('resources', 'language/texture/en/title', SpriteFrame, () => enTitle);

let headless: HeadlessGame;
let logs: string[];

/**
 * Turns the callback into a promise of its flag. A failed load also resolves, with false, so tests
 * check the flag and expect no rejection.
 */
function setLanguage(code: string): Promise<boolean> {
  return new Promise((resolve) => Language.Instance.setLanguage(code, resolve));
}

/**
 * The text is handed out as a function because the label is filled in a later update; a string
 * read here would be the one from before the redraw.
 */
function labelNode(dataID: string, rich = false): { text: () => string; lang: LanguageLabel } {
  const node = new Node(`label-${dataID}`);
  const shown = rich ? node.addComponent(RichText) : node.addComponent(Label);
  const lang = node.addComponent(LanguageLabel);
  lang.dataID = dataID;
  headless.canvas!.addChild(node);
  return { text: () => shown.string, lang };
}

beforeEach(() => {
  headless = createHeadlessGame();
  Singleton.reset(Language);
  // The applied code and its table are statics outside the service object. Left at "zh" by an
  // earlier test, they would make the next setLanguage('zh') answer false.
  LanguageData.current = '';
  LanguageData.data = {};
  logs = [];
  setLogSink((channel, args) => logs.push(`${channel} ${args.map(String).join(' ')}`));
  // Has to follow the reset, as a new service starts with the default folder names of its
  // LanguagePack.
  Language.Instance.setAssetsPath(AppConst.LANGUAGE.json, AppConst.LANGUAGE.texture);
});

afterEach(() => {
  setLogSink();
  headless.dispose();
});

describe('Language', () => {
  it('applies "ZH" as zh from the packaged pack, and answers false when asked for it again', async () => {
    const changes: string[] = [];
    gameEvents.on(LanguageEvent.Changed, (code: string) => changes.push(code));
    expect(Language.Instance.getLangByID('tip_net_error')).toBeUndefined();
    await expect(setLanguage('ZH')).resolves.toBe(true);
    expect(Language.Instance.current).toBe('zh');
    expect(Language.Instance.getLangByID('tip_net_error')).toEqual(expect.any(String));
    await expect(setLanguage('zh')).resolves.toBe(false);
    expect(changes).toEqual(['zh']);
  });

  // The fallback counts as applied here because nothing was current before; with zh already
  // current the same call would answer false.
  it('an unsupported code warns and falls back to zh', async () => {
    await expect(setLanguage('fr')).resolves.toBe(true);
    expect(Language.Instance.current).toBe('zh');
    expect(logs).toContain('warn 当前不支持该语种fr 将自动切换到 zh 语种!');
  });

  it('a supported language without a pack keeps the current one', async () => {
    await setLanguage('zh');
    // "tr" passes the check of supported codes and fails only in loading. The current code is set
    // after a successful load, so zh stays.
    await expect(setLanguage('tr')).resolves.toBe(false);
    expect(Language.Instance.current).toBe('zh');
    expect(logs.some((l) => l.startsWith('error 语言资源包下载失败'))).toBe(true);
  });

  it('names the next language round the supported list', async () => {
    expect(Language.Instance.getNextLang()).toBe('zh');
    await setLanguage('zh');
    expect(Language.Instance.getNextLang()).toBe('en');
    Language.Instance.supportLanguages = ['zh', 'en', 'tr'];
    // Set by hand because tr has no pack to load. Its index is 2 of 3, so the next is (2 + 1) % 3
    // = 0, which is zh.
    LanguageData.current = 'tr';
    expect(Language.Instance.getNextLang()).toBe('zh');
  });

  it('switching to en loads the English pack', async () => {
    await setLanguage('zh');
    await expect(setLanguage('en')).resolves.toBe(true);
    expect(Language.Instance.getLangByID('common_prompt_cancal')).toBe(en['common_prompt_cancal']);
  });

  it('an id the pack lacks yields nothing, and getText gives the id itself', async () => {
    await setLanguage('zh');
    expect(Language.Instance.getLangByID('no such id')).toBeUndefined();
    expect(Language.Instance.getText('no such id')).toBe('no such id');
    expect(Language.Instance.getText('Claimed')).toBe(zh['Claimed']);
  });
});

describe('LanguageLabel', () => {
  it('shows the pack text of its id, and the id itself (with a warning) when the pack lacks it', async () => {
    await setLanguage('zh');
    const claimed = labelNode('Claimed');
    const missing = labelNode('no_such_text_id');
    headless.step();
    expect(claimed.text()).toBe(zh['Claimed']);
    expect(missing.text()).toBe('no_such_text_id');
    expect(logs).toContain('warn [LanguageLabel] 未找到语言标识，使用dataID替换 no_such_text_id');
  });

  it('redraws in the new language after a change', async () => {
    await setLanguage('zh');
    const label = labelNode('Claimed', true);
    headless.step();
    await setLanguage('en');
    headless.step();
    expect(label.text()).toBe(en['Claimed']);
  });

  it('setVars fills the first placeholder of its key only, and writes the value as it is', () => {
    // Filling the table directly is enough for a label: it looks up only the data and needs no
    // applied language.
    LanguageData.data = { spins: 'left %{count} of %{count}', price: 'cost %{value}' };
    const spins = labelNode('spins');
    spins.lang.setVars('count', 3);
    const price = labelNode('price');
    // As a plain replacement string, "$&" would stand for the matched placeholder and give "cost
    // %{value}9".
    price.lang.setVars('value', '$&9');
    headless.step();
    expect(spins.text()).toBe('left 3 of %{count}');
    expect(price.text()).toBe('cost $&9');
    // The values are filled into the pack's text anew at each redraw, not into the text shown, so
    // the placeholder is still there for 4 to replace 3.
    spins.lang.setVars('count', 4);
    headless.step();
    expect(spins.text()).toBe('left 4 of %{count}');
    expect(spins.lang.params).toHaveLength(1);
  });

  it('a label node without a label or rich text is reported with its name', () => {
    const node = new Node('bare');
    node.addComponent(LanguageLabel).dataID = 'Claimed';
    headless.canvas!.addChild(node);
    headless.step();
    expect(logs.some((l) => l.startsWith('error') && l.includes('bare'))).toBe(true);
  });
});

describe('LanguageSprite', () => {
  it('shows the image of the applied language and keeps its frame where the language has none', async () => {
    const node = new Node('title');
    const sprite = node.addComponent(Sprite);
    const own = new SpriteFrame();
    sprite.spriteFrame = own;
    node.addComponent(LanguageSprite).dataID = 'title';
    headless.canvas!.addChild(node);
    await setLanguage('zh');
    // No frame is stepped: applying a language calls the sprite's language() directly, and a
    // lookup that finds no image leaves the frame alone.
    expect(sprite.spriteFrame).toBe(own);
    await setLanguage('en');
    expect(sprite.spriteFrame).toBe(enTitle);
  });
});
