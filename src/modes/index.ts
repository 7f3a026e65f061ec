/**
 * The special battle modes: importing this registers their controllers with the battle world, which
 * creates them by mode without importing them.
 */
import './BattleBossRush';
import './BattleGoldRush';
import './BattleCaveRush';
