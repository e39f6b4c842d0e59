import { AgentRepository } from "../data/repositories/agent_repository";
import { GuideRepository } from "../data/repositories/guide_repository";
import { PlayMapRepository } from "../data/repositories/play_map_repository";
import { ProGamerRepository } from "../data/repositories/pro_gamer_repository";
import { RankRepository } from "../data/repositories/rank_repository";
import { SettingRepository } from "../data/repositories/setting_repository";
import { WeaponRepository } from "../data/repositories/weapon_repository";
import type { AppPreferences } from "../data/preference_store";
import { LazyServices, provideLazy } from "./registry";

/** The seven repositories, in registration order, the settings over `preferences`; each made on its first look-up and kept. */
export function createRepositories(preferences: AppPreferences): LazyServices {
  return new LazyServices([
    provideLazy(GuideRepository, () => new GuideRepository()),
    provideLazy(ProGamerRepository, () => new ProGamerRepository()),
    provideLazy(WeaponRepository, () => new WeaponRepository()),
    provideLazy(AgentRepository, () => new AgentRepository()),
    provideLazy(PlayMapRepository, () => new PlayMapRepository()),
    provideLazy(RankRepository, () => new RankRepository()),
    provideLazy(SettingRepository, () => new SettingRepository(preferences)),
  ]);
}
