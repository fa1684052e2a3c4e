export { HomePageList, type HomePageListProps, type RowItem } from './HomePageList';
