/**
 * Where the game's assets lie inside the "Game" bundle: folder and file names joined with "/", without a
 * leading or trailing "/". Reached through Const; the prefab registries are UIPrefabs and GamePrefabs.
 */

/** Skeleton animations: heroes under "Spines/mushroom", enemies "Spines/monster", partners "Spines/partner". */
export const GAME_SPINE_PATH = 'Spines';
/** Skill prefabs: this path, "/" and the skill row's prefab name. */
export const GAME_SKILL_PATH = 'Skill/Prefabs';
/** Icon sprites of assets, stats and plunder types, named by the tables. */
export const IMAGE_ICON_PATH = 'UI/Images/Icon';
/** The quality frames of QUALITY_SPRITE_FRAME. */
export const QUALITY_SPRITE_PATH = 'UI/Images/Icon';
/** Mine tile sprites ("mine_tile_soil", "mine_tile_rock", ...). */
export const MINE_IMAGE_URL = 'UI/Images/Mine';
/** Plunder building images. */
export const ROB_IMAGE_URL = 'UI/Images/Rob';
/** The prefab of a legion member. */
export const MEMBER_PREFAB_URL = 'Hero/Prefabs/member';
/** Sprite folders loaded whole at start-up. */
export const IMAGE_PATHS: readonly string[] = [IMAGE_ICON_PATH, MINE_IMAGE_URL, ROB_IMAGE_URL];
/** Effect skeletons. */
export const SPINE_DATA_PATH = 'Spines/Effects';
/** The shared effect skeleton that skills play their effect animations from. */
export const SPINE_DATA_EFFECT = 'effects';
/** Effect skeletons loaded at start-up. */
export const SPINE_DATAS: readonly string[] = ['effects', 'level_up'];
/** Battle background prefabs: this path, "/" and the level row's scene name. */
export const GAME_SCENE_PATH = 'Layers/prefabs';
/** Shop list item prefabs: this path, "/" and the shop row's prefab name. */
export const SHOP_ITEM_PATH = 'UI/UIPrefabs/Shop';
