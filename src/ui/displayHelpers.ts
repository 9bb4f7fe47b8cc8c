/** The small display helpers shared by many screens, in one import. */
export {
  capitalizeAllLetters,
  capitalizeFirstLetterOnly,
  groupListOnFirstLetter,
  withEllipsisEffect,
  OTHER_SECTION_KEY,
  type LetterSection,
} from './textHelpers';
export { getActiveRouteState, type ActiveRoute } from '../navigation/getActiveRouteState';
export { guestModeAlert, GUEST_PROMPT } from './guestModeAlert';
