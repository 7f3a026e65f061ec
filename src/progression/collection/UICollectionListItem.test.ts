/*
 * Checks the text a collection row writes into its name label, using a headless game, a small
 * language table and a row whose other fields stay null.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Label, Node, createHeadlessGame } from '../../engine';
import { LanguageData } from '../../framework/LanguageData';
import { UICollectionListItem } from './UICollectionListItem';

// The language table is static, so entries left here would reach later tests.
afterEach(() => {
  LanguageData.data = {};
});

describe('a collection row', () => {
  it('is named by its set, the level text, ":" and the claimed level', () => {
    const game = createHeadlessGame();
    LanguageData.data = { set_a: '套装A', LV: 'LV' };
    const row = new Node('row').addComponent(UICollectionListItem);
    row.nameLabel = new Node('name').addComponent(Label);
    row.setName('set_a', 0);
    expect(row.nameLabel.string).toBe('套装A LV:0');
    game.dispose();
  });
});
