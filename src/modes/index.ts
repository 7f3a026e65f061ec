/**
 * The special battle modes: importing this registers their controllers with the battle world, which
 * creates them by mode without importing them, and their level rules with the level manager. The world
 * is loaded first, so the controller base and the normal levels are defined before any mode extends
 * them.
 */
import '../battle/BattleWorld';
import './BattleBossRush';
import './BattleGoldRush';
import './BattleCaveRush';
import './BattleDwarvenKing';
import './BattleLegionRush';
import './ModeLevels';
