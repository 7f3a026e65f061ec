/**
 * The browser page's entry: boots the engine on the page's canvas and runs the first scene. Until the
 * game's own scenes exist that is the engine's demonstration scene, with the statistics overlay on.
 */
import { bootBrowserGame, buildDemoScene, director } from './engine';

const app = bootBrowserGame();
app.renderer.stats.setVisible(true);
director.runScene(buildDemoScene());
