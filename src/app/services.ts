import type { DocumentSource } from "../data/document_source";
import { AgentRepository } from "../data/repositories/agent_repository";
import { GuideRepository } from "../data/repositories/guide_repository";
import { PlayMapRepository } from "../data/repositories/play_map_repository";
import { ProGamerRepository } from "../data/repositories/pro_gamer_repository";
import { RankRepository } from "../data/repositories/rank_repository";
import { SettingRepository } from "../data/repositories/setting_repository";
import { WeaponRepository } from "../data/repositories/weapon_repository";
import type { AppPreferences } from "../data/preference_store";
import { LazyServices, provideLazy } from "../base/registry";

/** The seven repositories over `source`, in registration order, the settings over `preferences`; each made on its first look-up and kept. */
export function createRepositories(source: DocumentSource, preferences: AppPreferences): LazyServices {
  return new LazyServices([
    provideLazy(GuideRepository, () => new GuideRepository(source)),
    provideLazy(ProGamerRepository, () => new ProGamerRepository(source)),
    provideLazy(WeaponRepository, () => new WeaponRepository(source)),
    provideLazy(AgentRepository, () => new AgentRepository(source)),
    provideLazy(PlayMapRepository, () => new PlayMapRepository(source)),
    provideLazy(RankRepository, () => new RankRepository(source)),
    provideLazy(SettingRepository, () => new SettingRepository(source, preferences)),
  ]);
}
