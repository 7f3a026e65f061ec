/** The shop's pages, goods and offer conditions, and the reset cycle its goods and the pass quests share. */

/** Reset cycle of shop goods and pass quests. */
export enum CYCLE_TYPE {
  None = 0,
  Daily = 1,
  Weekly = 2,
  Month = 3,
  Forever = 4,
}

export enum SHOP_TYPE {
  Pass = 0,
  Package = 1,
  Daily = 2,
  Weekly = 3,
  Currency = 4,
}

/** What a shop row sells; `RmAd` is the removal of ads. */
export enum SHOP_GOODS_TYPE {
  Asset = 1,
  Gear = 2,
  Skill = 3,
  Partner = 4,
  Slime = 5,
  RmAd = 6,
  AutoBlessing = 7,
}

/** The conditions that make a shop offer appear. */
export enum SHOP_TRIGGER_ID {
  None = 0,
  Level = 1,
  Login = 2,
  StartDate = 3,
  CloseDate = 4,
  PayLower = 5,
  PayUpper = 6,
  Sys = 7,
  Hero = 8,
  Pass = 9,
  Interval = 10,
}
