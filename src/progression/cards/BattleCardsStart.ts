import { BattleCards } from '../../battle/BattleCards';
import { MgrPartner } from './MgrPartner';
import { MgrSkill } from './MgrSkill';
import { PartnerCfg } from './PartnerCfg';
import { SkillCfg } from './SkillCfg';

// The battle fights with the partner and skill cards of these tables and managers, whichever instances
// are current when it asks (the manager registry loads this module).
BattleCards.skills = () => MgrSkill.Instance;
BattleCards.partners = () => MgrPartner.Instance;
BattleCards.skillRow = (id) => SkillCfg.Instance.get(id);
BattleCards.partnerRow = (id) => PartnerCfg.Instance.get(id);
