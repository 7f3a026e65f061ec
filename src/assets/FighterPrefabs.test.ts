import { afterEach, beforeEach, expect, it } from 'vitest';
import { createHeadlessGame, type HeadlessGame, type Node } from '../engine';
import { BACKDROP_HEIGHT, buildBackdrop } from './FighterPrefabs';

let g: HeadlessGame;
beforeEach(() => {
  g = createHeadlessGame();
});
afterEach(() => g.dispose());

const within = (n: Node, x: number, y: number): boolean =>
  Math.abs(x - n.x) <= n.width / 2 && Math.abs(y - n.y) <= n.height / 2;

it('shows at every height of the band the front-most layer there, painting no point more than twice', () => {
  const layers = buildBackdrop('Game/Scenes/scene001').children;
  for (let y = -BACKDROP_HEIGHT / 2; y <= BACKDROP_HEIGHT / 2; y += 2) {
    // The front-most layer whose box holds the point, and the layers whose colour is painted there.
    const front = [...layers].reverse().find((l) => within(l, 0, y));
    const painted = layers.filter((l) => within(l.getChildByName('fill')!, 0, y - l.y));
    expect(painted.at(-1), `at ${y}`).toBe(front);
    // Only the strip where a layer's colour runs under the one in front is painted twice.
    expect(painted.length, `at ${y}`).toBeLessThanOrEqual(2);
  }
});
