// What the programming bank offers other features.
export { ProgramColors } from './color/program_colors';
