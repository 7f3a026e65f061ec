/**
 * The toast, the alert and the wait indicator in a real browser, in Chinese and in English: a page of its
 * own (tests/browser/popups) puts the game's toast host, view manager and wait indicator on a bare game
 * scene and applies the language from its enciphered pack; the test shows each popup by language id,
 * reads the texts on screen, taps the alert's buttons like a player and checks that Chinese is drawn
 * with real glyphs by the font the game ships (the browser is given no system CJK font). Saves a
 * screenshot per language. Needs a Chromium (see chromium.ts).
 */
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromiumForTests, withoutSystemCjkFonts } from './chromium';
import {
  buildTestPage,
  engineDoor,
  engineDoorSet,
  expectScreenshot,
  holdPageClock,
  launchChromium,
  openPhonePage,
  ROOT,
  serveFolder,
  waitActive,
  waitAtRest,
  waitFrames,
  waitUntil,
  type DoorWindow,
  boxAround,
} from './harness';
import type { PopupsDoor } from './popups/main';

const chromiumPath = chromiumForTests();

const LAYER = 'Canvas/game/priority2';
const WAIT = `${LAYER}/Waiting`;
const TOAST = 'App/ToastView/message';

type Door = DoorWindow & { __popups?: PopupsDoor };

function pack(code: string): Record<string, string> {
  return JSON.parse(readFileSync(join(ROOT, 'content', 'language', `${code}.json`), 'utf8')) as Record<
    string,
    string
  >;
}

describe.skipIf(chromiumPath === undefined)('toasts, the alert and the wait indicator in Chromium', () => {
  let dir = '';
  let server: { url: string; close: () => Promise<void> } | null = null;
  let browser: Browser | null = null;

  beforeAll(async () => {
    dir = await buildTestPage('popups');
    server = await serveFolder(dir);
    // No system CJK font: the Chinese on screen must come from the font the game ships.
    browser = await launchChromium(chromiumPath!, withoutSystemCjkFonts());
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  describe.each(['zh', 'en'])('in the language %s', (code) => {
    const texts = pack(code);
    let page: Page;
    let errors: string[] = [];
    let door: ReturnType<typeof engineDoor>;

    const present = async (path: string) => (await door.find(path))?.active === true;
    const waitGone = (path: string) => waitActive(page, path, false, 5000);
    const popups = <T>(call: (d: PopupsDoor, id: string) => T, id = ''): Promise<T> =>
      page.evaluate(
        ([c, i]) => new Function('d', 'i', `return (${c})(d, i);`)((window as Door).__popups, i) as T,
        [call.toString(), id] as const,
      );

    beforeAll(async () => {
      ({ page, errors } = await openPhonePage(browser!));
      // The toast grows and fades and the wait indicator's spinner turns: on a held clock each picture
      // is taken at the same moment of every run.
      await holdPageClock(page);
      door = engineDoor(page);
      await page.goto(`${server!.url}?lang=${code}`);
      await engineDoorSet(page);
      await waitUntil(
        page,
        () => (window as Door).__popups?.ready === true && (window as Door).__engineTest?.ready === true,
        null,
        { timeout: 20_000 },
      );
    });

    afterAll(async () => {
      await page?.context().close();
    });

    it('applies the language from its pack', async () => {
      expect(await popups((d) => d.language)).toBe(code);
      expect(await popups((d, id) => d.text(id), 'Not enough Coins!')).toBe(texts['Not enough Coins!']);
    });

    it('a warning toast shows the pack text, a repeat of it shows nothing, and it leaves by itself', async () => {
      expect(await popups((d, id) => d.toast('warn', id), 'Not enough Coins!')).toBe(true);
      expect(await popups((d, id) => d.toast('warn', id), 'Not enough Coins!')).toBe(false);
      await door.waitText(TOAST, texts['Not enough Coins!']!);
      await waitGone(TOAST);
    });

    it('the alert shows its texts and buttons, and runs the OK callback once it has gone', async () => {
      expect(await popups((d, id) => d.alert(id), 'tip_net_error')).toBe(true);
      const parts = await popups((d) => d.alertParts);
      const panel = parts.title.slice(0, parts.title.lastIndexOf('/'));
      // Its panel has come in.
      await waitAtRest(page, panel);
      expect(await door.text(parts.okCaption)).toBe(texts['common_prompt_ok']);
      expect(await door.text(parts.title)).toBe(texts['common_prompt_tooltip']);
      expect(await door.text(parts.message)).toBe(texts['tip_net_error']);
      expect(await door.text(parts.cancelCaption)).toBe(texts['common_prompt_cancal']);
      expect(await present(parts.ok)).toBe(true);
      expect(await present(parts.close)).toBe(false);
      await popups((d, id) => d.toast('tip', id), 'Claimed');
      await door.waitText(TOAST, texts['Claimed']!);
      // The alert's panel, and the toast above it once its text has faded in.
      await waitAtRest(page, [TOAST, panel]);
      const clip = await boxAround(page, [TOAST, panel]);
      await expectScreenshot(page, `popups-${code}`, { clip });

      // The wait indicator covers everything: a tap on OK through it does nothing.
      await popups((d, id) => d.wait(id), 'tip_net_connectiong');
      await door.waitText(`${WAIT}/message`, texts['tip_net_connectiong']!);
      await waitFrames(page);
      await expectScreenshot(page, `popups-wait-${code}`, { clip });
      await door.tap(parts.ok);
      await waitFrames(page);
      expect(await popups((d) => d.calls.length)).toBe(0);
      await popups((d) => d.closeWait());
      await waitGone(WAIT);

      await door.tap(parts.ok);
      await waitUntil(page, () => (window as Door).__popups!.calls.join() === 'ok', null, { timeout: 5000 });
      expect(await present(parts.title)).toBe(false);
    });

    it('draws Chinese with real glyphs of its own font, where the system has none, and raises no page errors', async () => {
      const glyphs = await page.evaluate(
        (family) => {
          const canvas = document.createElement('canvas');
          canvas.width = canvas.height = 64;
          const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
          const draw = (ch: string, fonts: string): string => {
            ctx.clearRect(0, 0, 64, 64);
            ctx.font = `48px ${fonts}`;
            ctx.fillText(ch, 8, 52);
            return Array.from(ctx.getImageData(0, 0, 64, 64).data).join(',');
          };
          // A font without Chinese draws the same missing-glyph box for any two characters.
          return {
            game: [draw('提', family), draw('示', family)],
            system: [draw('提', 'sans-serif'), draw('示', 'sans-serif')],
          };
        },
        await popups((d) => d.fontFamily),
      );
      expect(glyphs.system[0]).toBe(glyphs.system[1]);
      expect(glyphs.game[0]).not.toBe(glyphs.game[1]);
      expect(errors).toEqual([]);
    });
  });
});
