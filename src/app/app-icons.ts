import {
  checkmarkOutline,
  chevronBackOutline,
  chevronForwardOutline,
  closeOutline,
  homeOutline,
} from 'ionicons/icons';

/** Every icon the screens name, registered once so none is fetched at run time. */
export const APP_ICONS = {
  'checkmark-outline': checkmarkOutline,
  'chevron-back-outline': chevronBackOutline,
  'chevron-forward-outline': chevronForwardOutline,
  'close-outline': closeOutline,
  'home-outline': homeOutline,
};
