import {
  arrowBackOutline,
  arrowForwardOutline,
  checkmarkOutline,
  chevronBackOutline,
  chevronForwardOutline,
  closeOutline,
  ellipsisHorizontal,
  homeOutline,
  listOutline,
  menuOutline,
  shareOutline,
  shareSocialOutline,
  statsChartOutline,
  trashOutline,
} from 'ionicons/icons';

/** Every icon the screens name, registered once so none is fetched at run time. */
export const APP_ICONS = {
  'arrow-back-outline': arrowBackOutline,
  'arrow-forward-outline': arrowForwardOutline,
  'checkmark-outline': checkmarkOutline,
  'chevron-back-outline': chevronBackOutline,
  'chevron-forward-outline': chevronForwardOutline,
  'close-outline': closeOutline,
  'ellipsis-horizontal': ellipsisHorizontal,
  'home-outline': homeOutline,
  'list-outline': listOutline,
  'menu-outline': menuOutline,
  'share-outline': shareOutline,
  'share-social-outline': shareSocialOutline,
  'stats-chart-outline': statsChartOutline,
  'trash-outline': trashOutline,
};
