import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Label,
  Node,
  assetManager,
  createHeadlessGame,
  director,
  makeBlankScene,
  type HeadlessGame,
} from '../engine';
import { Wait } from './Wait';

let headless: HeadlessGame;

assetManager.registerPrefab('resources', 'Waiting', () => {
  const overlay = new Node('Waiting');
  const message = new Node('message');
  message.addComponent(Label);
  overlay.addChild(message);
  overlay.addComponent(Wait);
  return overlay;
});

beforeEach(async () => {
  headless = createHeadlessGame();
  Wait.waitView = null;
  await new Promise<void>((resolve) => Wait.load(resolve));
});

afterEach(() => headless.dispose());

describe('Wait', () => {
  it('shows one indicator whatever the number of opens, with the last message, on the top layer', () => {
    Wait.open('A');
    Wait.open('B');
    const canvas = headless.canvas!;
    const shown = canvas.children.filter((n) => n.name === 'Waiting');
    expect(shown).toHaveLength(1);
    expect(shown[0]!.getChildByName('message')!.getComponent(Label)!.string).toBe('B');
  });

  it('close hides it, and a second close does nothing', () => {
    Wait.open('A');
    Wait.close();
    expect(Wait.waitView).toBeNull();
    expect(headless.canvas!.children.some((n) => n.name === 'Waiting')).toBe(false);
    Wait.close();
    Wait.open('again');
    expect(headless.canvas!.children.filter((n) => n.name === 'Waiting')).toHaveLength(1);
  });

  it('shows again in a new scene after the old scene took its indicator away', () => {
    Wait.open('A');
    director.runSceneImmediate(makeBlankScene());
    headless.step();
    Wait.open('B');
    const shown = headless.canvas!.children.filter((n) => n.name === 'Waiting');
    expect(shown.map((n) => n.getChildByName('message')!.getComponent(Label)!.string)).toEqual(['B']);
  });
});
