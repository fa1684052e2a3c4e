export { HomePageList, type HomePageListProps, type RowItem } from './HomePageList';
export { durationSeconds, watchedShare } from './rowRules';
export { WatchedBar, watchedName } from './WatchedBar';
