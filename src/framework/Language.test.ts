import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label, Node, RichText, createHeadlessGame, setLogSink, type HeadlessGame } from '../engine';
import { Language } from './Language';
import { LanguageData } from './LanguageData';
import { LanguageLabel } from './LanguageLabel';
import { Singleton } from './Singleton';

const zh = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../content/language/zh.json'), 'utf8'),
) as Record<string, string>;
const en = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../content/language/en.json'), 'utf8'),
) as Record<string, string>;

let hg: HeadlessGame;
let logs: { channel: string; text: string }[];

function apply(code: string): Promise<boolean> {
  return new Promise((resolve) => Language.Instance.setLanguage(code, resolve));
}

function labelNode(dataID: string, rich = false): { node: Node; text: () => string; lang: LanguageLabel } {
  const node = new Node(`label-${dataID}`);
  const shown = rich ? node.addComponent(RichText) : node.addComponent(Label);
  const lang = node.addComponent(LanguageLabel);
  lang.dataID = dataID;
  hg.canvas!.addChild(node);
  return { node, text: () => shown.string, lang };
}

beforeEach(() => {
  hg = createHeadlessGame();
  Singleton.reset();
  LanguageData.data = {};
  LanguageData.current = '';
  Language.Instance.setAssetsPath('language/json', 'language/texture');
  logs = [];
  setLogSink((channel, args) => logs.push({ channel, text: args.map(String).join(' ') }));
});

afterEach(() => {
  setLogSink(null);
  hg.dispose();
});

describe('choosing a language', () => {
  it('"ZH" at start applies zh and answers true; asking again answers false without loading', async () => {
    expect(await apply('ZH')).toBe(true);
    expect(Language.Instance.current).toBe('zh');
    expect(Language.Instance.getLangByID('common_prompt_ok')).toBe(zh['common_prompt_ok']);
    expect(await apply('zh')).toBe(false);
  });

  it('an unsupported code warns and applies zh', async () => {
    expect(await apply('fr')).toBe(true);
    expect(Language.Instance.current).toBe('zh');
    expect(logs.some((l) => l.channel === 'warn' && l.text.includes('当前不支持该语种fr'))).toBe(true);
  });

  it('switching to en loads the English pack', async () => {
    await apply('zh');
    expect(await apply('en')).toBe(true);
    expect(Language.Instance.getLangByID('common_prompt_cancal')).toBe(en['common_prompt_cancal']);
  });

  it('a language without a pack fails and leaves the current texts in place', async () => {
    await apply('zh');
    expect(await apply('tr')).toBe(false);
    expect(Language.Instance.current).toBe('zh');
    expect(Language.Instance.getLangByID('Claimed')).toBe(zh['Claimed']);
    expect(logs.some((l) => l.channel === 'error' && l.text.includes('语言资源包下载失败'))).toBe(true);
  });

  it.each([
    ['tr', 'zh'],
    ['zh', 'en'],
    ['', 'zh'],
  ])('the language after %j is %s', (current, next) => {
    LanguageData.current = current;
    expect(Language.Instance.getNextLang()).toBe(next);
  });

  it('a missing id yields nothing', async () => {
    await apply('zh');
    expect(Language.Instance.getLangByID('no such id')).toBeUndefined();
  });
});

describe('language labels', () => {
  it('a label shows the pack text of its id, and the id itself when the pack lacks it', async () => {
    await apply('zh');
    const claimed = labelNode('Claimed');
    const missing = labelNode('no_such_text_id');
    hg.step();
    expect(claimed.text()).toBe(zh['Claimed']);
    expect(missing.text()).toBe('no_such_text_id');
    expect(logs.some((l) => l.text.includes('[LanguageLabel] 未找到语言标识，使用dataID替换'))).toBe(true);
  });

  it('labels redraw in the new language after a change', async () => {
    await apply('zh');
    const label = labelNode('Claimed', true);
    hg.step();
    await apply('en');
    hg.step();
    expect(label.text()).toBe(en['Claimed']);
  });

  it('setVars fills the first placeholder of its key only, and writes the value as it is', () => {
    LanguageData.data = { spins: 'left %{count} of %{count}', price: 'cost %{value}' };
    const spins = labelNode('spins');
    spins.lang.setVars('count', 3);
    const price = labelNode('price');
    price.lang.setVars('value', '$&9');
    hg.step();
    expect(spins.text()).toBe('left 3 of %{count}');
    expect(price.text()).toBe('cost $&9');
    spins.lang.setVars('count', 4);
    hg.step();
    expect(spins.text()).toBe('left 4 of %{count}');
    expect(spins.lang.params).toHaveLength(1);
  });

  it('a label node without a label or rich text is reported', () => {
    const node = new Node('bare');
    node.addComponent(LanguageLabel).dataID = 'Claimed';
    hg.canvas!.addChild(node);
    hg.step();
    expect(logs.some((l) => l.channel === 'error' && l.text.includes('bare'))).toBe(true);
  });
});
