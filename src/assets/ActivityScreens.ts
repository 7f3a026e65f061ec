import { MAIL_PREFABS } from './MailPrefabs';
import { PASS_PREFABS } from './PassPrefabs';
import { QUEST_PREFABS } from './QuestPrefabs';
import { SEVEN_CHALLENGE_PREFABS } from './SevenChallengePrefabs';
import { WEEK_PREFABS } from './WeekPrefabs';

/** Mail, the daily quests, the battle pass, the seven-day challenge and the login calendar, by prefab path. */
export const ACTIVITY_SCREENS = {
  ...MAIL_PREFABS,
  ...QUEST_PREFABS,
  ...PASS_PREFABS,
  ...SEVEN_CHALLENGE_PREFABS,
  ...WEEK_PREFABS,
};
