import type { DocumentSource } from "../data/document_source";
import { AgentRepository } from "../data/repositories/agent_repository";
import { GuideRepository } from "../data/repositories/guide_repository";
import { PlayMapRepository } from "../data/repositories/play_map_repository";
import { ProGamerRepository } from "../data/repositories/pro_gamer_repository";
import { RankRepository } from "../data/repositories/rank_repository";
import { SettingRepository } from "../data/repositories/setting_repository";
import { WeaponRepository } from "../data/repositories/weapon_repository";
import { LazyServices } from "./registry";

/** The seven repositories over `source`, in registration order; each made on its first look-up and kept. */
export function createRepositories(source: DocumentSource): LazyServices {
  return new LazyServices([
    [GuideRepository, () => new GuideRepository(source)],
    [ProGamerRepository, () => new ProGamerRepository(source)],
    [WeaponRepository, () => new WeaponRepository(source)],
    [AgentRepository, () => new AgentRepository(source)],
    [PlayMapRepository, () => new PlayMapRepository(source)],
    [RankRepository, () => new RankRepository(source)],
    [SettingRepository, () => new SettingRepository(source)],
  ]);
}
