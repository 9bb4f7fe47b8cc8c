/** The small display helpers shared by many screens, in one import. */
export {
  capitalizeAllLetters,
  capitalizeFirstLetterOnly,
  groupListOnFirstLetter,
  withEllipsisEffect,
  OTHER_SECTION_KEY,
  type LetterSection,
} from '../lib/text';
export { getActiveRouteState, type ActiveRoute } from '../lib/getActiveRouteState';
export { guestModeAlert, GUEST_PROMPT } from './guestModeAlert';
