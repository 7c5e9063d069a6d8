export { VOICE_SKILLS_PATH } from './skill_paths';
