import { onTestFinished } from 'vitest';
import { LanguageData } from '../../src/framework/LanguageData';
import en from '../../content/language/en.json';
import zh from '../../content/language/zh.json';

const PACKS = { en, zh } as const;

/**
 * Applies one of the game's language packs for the running test, as the start applies the player's
 * language before any view opens, so that labels show their texts; the test ends with no pack.
 */
export function useLanguagePack(code: keyof typeof PACKS = 'en'): Record<string, string> {
  const pack: Record<string, string> = { ...PACKS[code] };
  LanguageData.data = pack;
  LanguageData.current = code;
  onTestFinished(() => {
    LanguageData.data = {};
    LanguageData.current = '';
  });
  return pack;
}
