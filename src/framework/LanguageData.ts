/** The current language's texts and code, shared by the language service and the localised labels. */
export class LanguageData {
  /** Language id to text, of the language applied. */
  static data: Record<string, string> = {};
  /** Code of the language applied; empty until the first one is. */
  static current = '';

  /** The text of a language id, or nothing when the pack has no such id. */
  static getLangByID(id: string): string | undefined {
    const text = LanguageData.data[id];
    return typeof text === 'string' ? text : undefined;
  }
}
