import { join } from 'node:path';
import { checkContent, loadContent, type Content } from '../../tools/contentCheck';
import type { TableRule } from '../../tools/contentRules';

const loaded = loadContent(join(import.meta.dirname, '..', '..', 'content'));

/** A change to the default tables (and language packs), made on a copy of them. */
export type TableChange = (tables: Content['tables'], languages: Content['languages']) => void;

/**
 * The faults one family's rules find in the default content, after `change` when one is given: the
 * tables are copied, so each case starts from the default content again.
 */
export function familyFaults(rules: Record<string, TableRule>, change?: TableChange): string[] {
  const content: Content = change
    ? {
        ...loaded.content,
        tables: structuredClone(loaded.content.tables),
        languages: structuredClone(loaded.content.languages),
      }
    : loaded.content;
  change?.(content.tables, content.languages);
  return checkContent(content, [rules]);
}
