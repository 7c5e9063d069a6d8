// The skill guide's route names and what a details page is built with.
export const VOICE_HELP_PATH = 'voice/voice_help';
export const VOICE_SKILLS_PATH = 'voice/voice_skills';
export const VOICE_HELP_DETAILS_PATH = 'voice/voice_help_details';
export const VOICE_RECOM_DETAILS_PATH = 'voice/voice_recom_details';
export const VOICE_HELP_SEARCH_PATH = 'voice/voice_help_search';

/** What a details page is built with. */
export interface SkillTopic {
  readonly name: string;
  readonly icon: string;
  readonly id: number;
  readonly uid: string;
  readonly homeId: string;
}
